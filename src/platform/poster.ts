/**
 * The poster painter: a picture described as a tree of boxes, texts and images, laid out in its own
 * units (700 across by default), drawn on a canvas scaled to the width it is shown at and sharp at the
 * screen's pixel density, and exported to a temporary image file.
 */
import { canvasToTempFilePath, loadImage, type CanvasError } from './canvas';

type Sides = number | readonly [number, number, number, number];

export interface PosterStyle {
  width?: number;
  height?: number;
  margin?: Sides;
  padding?: Sides;
  background?: string;
  radius?: number;
  /** A rule along the bottom edge. */
  borderBottom?: { width: number; color: string };
  color?: string;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold';
  lineHeight?: number;
  textAlign?: 'left' | 'center' | 'right';
  /** How a box places its children: stacked (default) or side by side. */
  direction?: 'column' | 'row';
  /** Along a row. */
  justify?: 'start' | 'center' | 'end' | 'between';
  /** In a row, the share of the width its fixed children leave. */
  flex?: number;
}

export type PosterNode =
  | { type: 'view'; id?: string; css?: PosterStyle; views: PosterNode[] }
  | { type: 'text'; id?: string; text: string; css?: PosterStyle }
  | { type: 'image'; id?: string; src: string; css?: PosterStyle };

export interface PosterRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One thing to paint, in poster units. */
export type PaintStep =
  | { kind: 'box'; rect: PosterRect; css: PosterStyle }
  | { kind: 'text'; x: number; y: number; text: string; font: string; color: string; align: CanvasTextAlign }
  | { kind: 'image'; rect: PosterRect; src: string };

export interface PosterLayout {
  width: number;
  height: number;
  steps: PaintStep[];
  /** The boxes of nodes with an id. */
  rects: Record<string, PosterRect>;
}

export const POSTER_FONT =
  "'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif";
const DEFAULT_FONT_SIZE = 28;
const DEFAULT_COLOR = '#333333';

export function fontOf(css: PosterStyle | undefined): string {
  return `${css?.fontWeight === 'bold' ? 'bold ' : ''}${css?.fontSize ?? DEFAULT_FONT_SIZE}px ${POSTER_FONT}`;
}

function sides(value: Sides | undefined): [number, number, number, number] {
  if (value === undefined) return [0, 0, 0, 0];
  return typeof value === 'number' ? [value, value, value, value] : [...value];
}

// Latin words and figures stay whole; each Chinese character may end a line.
const TOKENS = /[A-Za-z0-9.,:;%*+\-/()[\]!?'"]+|\s+|./gu;
// Punctuation that must not begin a line: it stays with the character before it.
const NO_LINE_START = /^[，。、：；！？）》」’”,.:;!?)\]]/u;

/** The text broken into lines no wider than `width`, measured by `measure`. */
export function wrapText(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    const tokens = paragraph.match(TOKENS) ?? [];
    for (let i = 0; i < tokens.length; i++) {
      let token = tokens[i];
      // Keep closing punctuation on the line of the character before it.
      while (i + 1 < tokens.length && NO_LINE_START.test(tokens[i + 1])) token += tokens[++i];
      if (measure(line + token) <= width || line === '') {
        if (line === '' && measure(token) > width) {
          // A word wider than the line is cut where it must be.
          for (const char of token) {
            if (line && measure(line + char) > width) {
              lines.push(line);
              line = '';
            }
            line += char;
          }
        } else line += token;
        continue;
      }
      lines.push(line.trimEnd());
      line = token.trimStart();
    }
    lines.push(line.trimEnd());
  }
  return lines;
}

/** Sizes of the tree's pictures, by address. */
export type ImageSizes = ReadonlyMap<string, { width: number; height: number }>;

interface Sized {
  node: PosterNode;
  css: PosterStyle;
  /** Outer size, margins excluded. */
  w: number;
  h: number;
  lines?: string[];
  children?: Sized[];
}

function size(
  node: PosterNode,
  available: number,
  inRow: boolean,
  measure: (text: string, font: string) => number,
  images: ImageSizes,
): Sized {
  const css = node.css ?? {};
  const [pt, pr, pb, pl] = sides(css.padding);
  if (node.type === 'text') {
    const font = fontOf(css);
    const lineHeight = css.lineHeight ?? Math.round((css.fontSize ?? DEFAULT_FONT_SIZE) * 1.4);
    const natural = measure(node.text, font) + pl + pr;
    const w = css.width ?? (inRow ? Math.min(natural, available) : available);
    const lines = wrapText(node.text, Math.max(1, w - pl - pr), (s) => measure(s, font));
    return { node, css, w, h: css.height ?? lines.length * lineHeight + pt + pb, lines };
  }
  if (node.type === 'image') {
    const natural = images.get(node.src);
    const w = css.width ?? (natural ? Math.min(natural.width, available) : 0);
    const h = css.height ?? (natural && natural.width > 0 ? (w * natural.height) / natural.width : 0);
    return { node, css, w, h };
  }
  const w = css.width ?? available;
  const inner = Math.max(0, w - pl - pr);
  const outer = (child: PosterNode) => {
    const [, mr, , ml] = sides(child.css?.margin);
    return ml + mr;
  };
  let children: Sized[];
  if (css.direction === 'row') {
    const fixed = node.views.map((child) =>
      child.css?.flex ? null : size(child, inner - outer(child), true, measure, images),
    );
    const used = node.views.reduce((sum, child, i) => sum + outer(child) + (fixed[i]?.w ?? 0), 0);
    const shares = node.views.reduce((sum, child) => sum + (child.css?.flex ?? 0), 0);
    const left = Math.max(0, inner - used);
    children = node.views.map(
      (child, i) =>
        fixed[i] ??
        size(
          { ...child, css: { ...child.css, width: (left * (child.css?.flex ?? 0)) / shares } } as PosterNode,
          left,
          true,
          measure,
          images,
        ),
    );
  } else {
    children = node.views.map((child) => size(child, inner - outer(child), false, measure, images));
  }
  const heights = children.map((child) => {
    const [mt, , mb] = sides(child.css.margin);
    return mt + child.h + mb;
  });
  const content = css.direction === 'row' ? Math.max(0, ...heights) : heights.reduce((sum, h) => sum + h, 0);
  return { node, css, w, h: css.height ?? content + pt + pb, children };
}

function place(sized: Sized, x: number, y: number, out: PosterLayout): void {
  const { node, css, w, h } = sized;
  const rect = { x, y, width: w, height: h };
  if (node.id) out.rects[node.id] = rect;
  if (css.background || css.borderBottom) out.steps.push({ kind: 'box', rect, css });
  const [pt, pr, pb, pl] = sides(css.padding);
  if (node.type === 'image') {
    out.steps.push({ kind: 'image', rect, src: node.src });
    return;
  }
  if (sized.lines) {
    const align = css.textAlign ?? 'left';
    const lineHeight = (h - pt - pb) / sized.lines.length;
    const tx = align === 'center' ? x + pl + (w - pl - pr) / 2 : align === 'right' ? x + w - pr : x + pl;
    sized.lines.forEach((text, i) =>
      out.steps.push({
        kind: 'text',
        x: tx,
        y: y + pt + lineHeight * (i + 0.5),
        text,
        font: fontOf(css),
        color: css.color ?? DEFAULT_COLOR,
        align,
      }),
    );
    return;
  }
  const children = sized.children ?? [];
  const inner = w - pl - pr;
  if (css.direction === 'row') {
    const widths = children.map((c) => {
      const [, mr, , ml] = sides(c.css.margin);
      return ml + c.w + mr;
    });
    const free = Math.max(0, inner - widths.reduce((sum, v) => sum + v, 0));
    const justify = css.justify ?? 'start';
    const gap = justify === 'between' && children.length > 1 ? free / (children.length - 1) : 0;
    let cx = x + pl + (justify === 'center' ? free / 2 : justify === 'end' ? free : 0);
    children.forEach((child, i) => {
      const [mt, , mb, ml] = sides(child.css.margin);
      // Children of a row sit on its middle line.
      const cy = y + pt + (h - pt - pb - (mt + child.h + mb)) / 2 + mt;
      place(child, cx + ml, cy, out);
      cx += widths[i] + gap;
    });
    return;
  }
  let cy = y + pt;
  for (const child of children) {
    const [mt, , mb, ml] = sides(child.css.margin);
    place(child, x + pl + ml, cy + mt, out);
    cy += mt + child.h + mb;
  }
}

/** Lays the tree out `width` units wide; its height follows from its content. */
export function layoutPoster(
  tree: PosterNode,
  width: number,
  measure: (text: string, font: string) => number,
  images: ImageSizes = new Map(),
): PosterLayout {
  const [mt, , mb] = sides(tree.css?.margin);
  const sized = size(tree, width, false, measure, images);
  const out: PosterLayout = { width, height: mt + sized.h + mb, steps: [], rects: {} };
  place(sized, 0, mt, out);
  return out;
}

/** The texts of the picture in reading order, one space apart. */
export function textOf(layout: PosterLayout): string {
  return layout.steps.flatMap((step) => (step.kind === 'text' && step.text ? [step.text] : [])).join(' ');
}

function imagesOf(node: PosterNode, into: Set<string>): Set<string> {
  if (node.type === 'image') into.add(node.src);
  else if (node.type === 'view') node.views.forEach((child) => imagesOf(child, into));
  return into;
}

function paint(
  ctx: CanvasRenderingContext2D,
  step: PaintStep,
  pictures: Map<string, HTMLImageElement>,
): void {
  if (step.kind === 'box') {
    const { x, y, width, height } = step.rect;
    if (step.css.background) {
      ctx.fillStyle = step.css.background;
      ctx.beginPath();
      ctx.roundRect(x, y, width, height, step.css.radius ?? 0);
      ctx.fill();
    }
    const rule = step.css.borderBottom;
    if (rule) {
      ctx.fillStyle = rule.color;
      ctx.fillRect(x, y + height - rule.width, width, rule.width);
    }
  } else if (step.kind === 'text') {
    ctx.font = step.font;
    ctx.fillStyle = step.color;
    ctx.textAlign = step.align;
    ctx.textBaseline = 'middle';
    ctx.fillText(step.text, step.x, step.y);
  } else {
    const picture = pictures.get(step.src);
    if (picture) ctx.drawImage(picture, step.rect.x, step.rect.y, step.rect.width, step.rect.height);
  }
}

/** A picture of the tree that does not load within this time fails the drawing. */
const PICTURE_TIMEOUT_MS = 10000;

export interface PosterExportOptions {
  fileType?: 'jpg' | 'png';
  quality?: number;
  success?: (result: { tempFilePath: string }) => void;
  fail?: (error: CanvasError) => void;
}

export interface PosterExport {
  /** Writes the drawn picture, at the size it is shown and the screen's pixel density, to a temporary file. */
  canvasToTempFilePathSync(options: PosterExportOptions): void;
}

export interface Poster extends PosterExport {
  /** Draws the tree `shownWidth` layout pixels wide; reports `onDone` or `onFail` (a later draw silences this one). */
  draw(tree: PosterNode, shownWidth: number): void;
  /** A node's box as shown, in layout pixels; null until drawn. */
  rectOf(id: string): PosterRect | null;
  /** No more reports after this. */
  destroy(): void;
}

export function createPoster(
  canvas: HTMLCanvasElement,
  options: {
    /** Poster units across; default 700. */
    width?: number;
    /** Under everything; also what a JPEG shows where nothing is drawn. */
    background?: string;
    onDone?: () => void;
    onFail?: (error: CanvasError) => void;
  },
): Poster {
  const units = options.width ?? 700;
  let turn = 0;
  let drawn: { layout: PosterLayout; scale: number } | null = null;

  async function run(tree: PosterNode, shownWidth: number, mine: number): Promise<void> {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw { errMsg: 'drawPoster:fail no canvas' };
    if (!(shownWidth > 0)) throw { errMsg: 'drawPoster:fail not shown' };
    const pictures = new Map<string, HTMLImageElement>();
    try {
      await Promise.all(
        [...imagesOf(tree, new Set())].map(async (src) =>
          pictures.set(src, await loadImage(src, PICTURE_TIMEOUT_MS)),
        ),
      );
    } catch (e) {
      throw { errMsg: `drawPoster:fail ${e instanceof Error ? e.message : String(e)}` };
    }
    if (mine !== turn) return;
    const sizes = new Map(
      [...pictures].map(([src, p]) => [src, { width: p.naturalWidth, height: p.naturalHeight }]),
    );
    const layout = layoutPoster(
      tree,
      units,
      (text, font) => ((ctx.font = font), ctx.measureText(text).width),
      sizes,
    );
    const scale = shownWidth / units;
    const ratio = window.devicePixelRatio || 1;
    canvas.style.width = `${shownWidth}px`;
    canvas.style.height = `${layout.height * scale}px`;
    canvas.width = Math.round(shownWidth * ratio);
    canvas.height = Math.round(layout.height * scale * ratio);
    ctx.setTransform(canvas.width / units, 0, 0, canvas.height / layout.height, 0, 0);
    ctx.fillStyle = options.background ?? '#ffffff';
    ctx.fillRect(0, 0, units, layout.height);
    for (const step of layout.steps) paint(ctx, step, pictures);
    // A canvas is a blank to screen readers: its texts go along as its label.
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', textOf(layout));
    drawn = { layout, scale };
  }

  return {
    draw(tree, shownWidth) {
      const mine = ++turn;
      drawn = null;
      run(tree, shownWidth, mine).then(
        () => mine === turn && options.onDone?.(),
        (error: CanvasError) => mine === turn && options.onFail?.(error),
      );
    },
    rectOf(id) {
      const rect = drawn?.layout.rects[id];
      if (!rect || !drawn) return null;
      const s = drawn.scale;
      return { x: rect.x * s, y: rect.y * s, width: rect.width * s, height: rect.height * s };
    },
    canvasToTempFilePathSync(exportOptions) {
      if (!drawn) {
        exportOptions.fail?.({ errMsg: 'canvasToTempFilePath:fail not drawn' });
        return;
      }
      canvasToTempFilePath({
        canvas,
        fileType: exportOptions.fileType ?? 'png',
        quality: exportOptions.quality ?? 1,
      }).then(
        (result) => exportOptions.success?.(result),
        (error: CanvasError) => exportOptions.fail?.(error),
      );
    },
    destroy() {
      turn++;
      drawn = null;
    },
  };
}
