/**
 * A sound player as the phone offers it (`createInnerAudioContext`), over an HTML audio element.
 * Browsers may refuse to start sound without a user gesture: the refusal reaches `onError` and never
 * the console, and the player stays usable.
 */

export interface AudioError {
  errMsg: string;
}

export interface InnerAudioContext {
  src: string;
  /** 0 silent to 1 full; values outside are clamped. */
  volume: number;
  /** Starts as soon as `src` is set. */
  autoplay: boolean;
  readonly paused: boolean;
  play(): void;
  pause(): void;
  /** Stops and releases the element; the player does nothing afterwards. */
  destroy(): void;
  onPause(fn: () => void): void;
  onEnded(fn: () => void): void;
  onError(fn: (error: AudioError) => void): void;
}

/** The volume of every playback started since start (or the last reset), for tests. */
const plays: number[] = [];

export function audioPlays(): readonly number[] {
  return plays;
}

export function resetAudio(): void {
  plays.length = 0;
}

function clamp(volume: number): number {
  const v = Number(volume);
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

function errorOf(e: unknown): AudioError {
  // NotAllowedError: no user gesture yet; NotSupportedError: the file cannot be played here.
  const named = typeof e === 'object' && e !== null && 'name' in e ? (e as { name: unknown }).name : e;
  return { errMsg: `play:fail ${String(named)}` };
}

export function createInnerAudioContext(): InnerAudioContext {
  let src = '';
  let volume = 1;
  let autoplay = false;
  let destroyed = false;
  let pending = false;
  let paused = true;
  const pauseFns: Array<() => void> = [];
  const endedFns: Array<() => void> = [];
  const errorFns: Array<(error: AudioError) => void> = [];
  const element: HTMLAudioElement | null = typeof Audio === 'undefined' ? null : new Audio();

  const fire = <A extends unknown[]>(fns: Array<(...a: A) => void>, ...args: A): void => {
    for (const fn of [...fns]) fn(...args);
  };
  const onPauseEvent = (): void => {
    paused = true;
    fire(pauseFns);
  };
  const onEndedEvent = (): void => {
    paused = true;
    fire(endedFns);
  };
  const onErrorEvent = (): void => {
    paused = true;
    fire(errorFns, { errMsg: `play:fail ${element?.error?.message || 'the sound cannot be played'}` });
  };
  element?.addEventListener('pause', onPauseEvent);
  element?.addEventListener('ended', onEndedEvent);
  element?.addEventListener('error', onErrorEvent);

  // Properties may be set in any order before the sound starts, so autoplay waits a microtask.
  function schedule(): void {
    if (pending || !autoplay || !src || destroyed) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      if (autoplay && paused) ctx.play();
    });
  }

  const ctx: InnerAudioContext = {
    get src() {
      return src;
    },
    set src(value: string) {
      src = value;
      if (element && !destroyed) element.src = value;
      schedule();
    },
    get volume() {
      return volume;
    },
    set volume(value: number) {
      volume = clamp(value);
      if (element) element.volume = volume;
    },
    get autoplay() {
      return autoplay;
    },
    set autoplay(value: boolean) {
      autoplay = value;
      schedule();
    },
    get paused() {
      return paused;
    },
    play() {
      if (destroyed || !src) return;
      plays.push(volume);
      paused = false;
      if (!element) {
        // No sound device here: the playback is over at once.
        onPauseEvent();
        onEndedEvent();
        return;
      }
      element.volume = volume;
      let started: Promise<void> | undefined;
      try {
        started = element.play();
      } catch (e) {
        paused = true;
        fire(errorFns, errorOf(e));
        return;
      }
      started?.catch((e: unknown) => {
        if (destroyed) return;
        paused = true;
        fire(errorFns, errorOf(e));
      });
    },
    pause() {
      if (!destroyed) element?.pause();
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      paused = true;
      if (!element) return;
      element.removeEventListener('pause', onPauseEvent);
      element.removeEventListener('ended', onEndedEvent);
      element.removeEventListener('error', onErrorEvent);
      element.pause();
      element.removeAttribute('src');
    },
    onPause(fn) {
      pauseFns.push(fn);
    },
    onEnded(fn) {
      endedFns.push(fn);
    },
    onError(fn) {
      errorFns.push(fn);
    },
  };
  return ctx;
}
