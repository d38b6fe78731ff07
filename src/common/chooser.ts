/**
 * The chooser hand-back: a page pushed to pick something (contacts, a project, a type) gives its
 * result to the page that opened it by calling that page's `otherFun`, then closes.
 *
 * The opener exposes its `otherFun` typed by what it takes:
 *   defineExpose<ChooserOpener<Picked>>({ otherFun: (picked) => ... });
 * and the chooser, in its setup:
 *   const { handBack } = useHandBack<Picked>();
 */
import { usePageFrame } from '@/platform/pages';

/** What an opener page exposes to take a chooser's result. */
export interface ChooserOpener<T> {
  otherFun(result: T): void;
}

export interface HandBack<T> {
  /**
   * Calls the `otherFun` of the page below with `result`, once, then closes this chooser only. Later
   * calls do nothing. A page below without `otherFun`, or whose `otherFun` throws, still sees the
   * chooser go; a chooser reopened by a reload has no opener and just goes. Answers whether the
   * opener took the result.
   */
  handBack(result: T): Promise<boolean>;
  /** Whether a page below will take the result. */
  hasOpener(): boolean;
}

function takerOf<T>(vm: Record<string, unknown> | null | undefined): ((result: T) => void) | null {
  const fn = vm?.otherFun;
  return typeof fn === 'function' ? (result: T) => fn.call(vm, result) : null;
}

export function useHandBack<T>(): HandBack<T> {
  const frame = usePageFrame();
  let handed = false;

  async function handBack(result: T): Promise<boolean> {
    if (handed) return false;
    handed = true;
    let took = false;
    const take = takerOf<T>(frame.opener()?.$vm);
    if (take) {
      try {
        take(result);
        took = true;
      } catch (e) {
        console.warn('[chooser] the opener could not take the result', e);
      }
    }
    await frame.close();
    return took;
  }

  return { handBack, hasOpener: () => takerOf<T>(frame.opener()?.$vm) !== null };
}
