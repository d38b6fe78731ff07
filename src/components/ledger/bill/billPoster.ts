/**
 * The bill as the poster painter draws it: title band, project, period and the kinds of a filtered bill,
 * the balance, four lines and what was settled, footer.
 */
import type { PosterNode } from '@/platform/poster';
import type { BillFields } from './bill';

/**
 * The footer picture is set to this width, so it spans the whole bill when the layout is 700 wide
 * as well.
 */
export const BILL_WIDTH = 700;
/** The balance's heading: the eye toggle is laid over the picture at its height. */
export const SURPLUS_LINE = 'surplus';
export const SETTLED_LABEL = '已结算';

/**
 * Red marks the balance, the scope and the settled amount, amber the three kinds of work, and
 * green the advance.
 */
const RED = '#ea4207';
const GREY = '#828282';
const AMBER = '#d99c50';
const GREEN = '#32b16c';

/**
 * The two eye icons are drawn at a fixed 32 by 32, while the footer gets only a width and no
 * height.
 */
export interface BillPictures {
  eye: string;
  eyeclose: string;
  footer: string;
}

const text = (value: string, css: NonNullable<PosterNode['css']>): PosterNode => ({
  type: 'text',
  text: value,
  css,
});
const bar = (colour: string): PosterNode => ({
  type: 'view',
  css: { width: 8, height: 30, background: colour, radius: 4, margin: [0, 14, 0, 0] },
  views: [],
});

/**
 * Builds one row of three columns: 180 for bar and label, 220 for the amount, and the count taking
 * the rest. At 700 wide with 36 of padding on both sides that leaves 228. A null count becomes an
 * empty text instead of being dropped, because the flexible column is what keeps the amount at the
 * right edge.
 */
function line(label: string, count: string | null, amount: string, colour: string): PosterNode {
  return {
    type: 'view',
    css: {
      direction: 'row',
      height: 92,
      padding: [0, 36, 0, 36],
      borderBottom: { width: 1, color: '#eeeeee' },
    },
    views: [
      {
        type: 'view',
        css: { direction: 'row', width: 180 },
        views: [bar(colour), text(label, { fontSize: 30, color: '#333333' })],
      },
      text(count ?? '', { flex: 1, fontSize: 28, color: '#666666', textAlign: 'center' }),
      text(amount, { width: 220, fontSize: 32, fontWeight: 'bold', color: colour, textAlign: 'right' }),
    ],
  };
}

/**
 * Turns the fields into a node tree and paints them as they stand: masking has already happened in
 * the bill, so a hidden amount arrives as its mask text. The scope and the settled line are spread
 * in only when their field is not empty. The test is on strings, so a settled '0.00' still gets
 * its line, while '' adds no node and no gap. The balance's heading carries an id so that its
 * rectangle can be looked up after layout.
 */
export function billPoster(fields: BillFields, pictures: BillPictures): PosterNode {
  const note = { fontSize: 22, color: GREY };
  const eye = (src: string): PosterNode => ({
    type: 'image',
    src,
    css: { width: 32, height: 32, margin: [0, 6, 0, 6] },
  });
  return {
    type: 'view',
    css: { background: '#ffffff' },
    views: [
      text(fields.billtitle, {
        background: '#e2a14f',
        color: '#ffffff',
        fontSize: 36,
        fontWeight: 'bold',
        textAlign: 'center',
        padding: [26, 24, 26, 24],
      }),
      text(fields.billprovidername, {
        fontSize: 30,
        color: '#333333',
        textAlign: 'center',
        margin: [30, 30, 0, 30],
      }),
      text(fields.billtime, { fontSize: 26, color: GREY, textAlign: 'center', margin: [8, 30, 0, 30] }),
      ...(fields.billscope
        ? [text(fields.billscope, { fontSize: 26, color: RED, textAlign: 'center', margin: [8, 30, 0, 30] })]
        : []),
      {
        type: 'view',
        id: SURPLUS_LINE,
        css: { direction: 'row', justify: 'center', margin: [34, 0, 0, 0] },
        views: [bar(RED), text('未结清', { fontSize: 30, color: '#333333' })],
      },
      text(fields.billmoney, {
        fontSize: 72,
        fontWeight: 'bold',
        color: RED,
        textAlign: 'center',
        margin: [12, 30, 0, 30],
      }),
      {
        type: 'view',
        css: { direction: 'row', justify: 'center', margin: [18, 20, 20, 20] },
        views: [
          text('(注:', { ...note, color: RED }),
          eye(pictures.eye),
          text('对账金额展示给对方, ', note),
          eye(pictures.eyeclose),
          text('对账金额不展示给对方)', note),
        ],
      },
      line('点工', fields.billdiangong, fields.billdiangongmoney, AMBER),
      line('包工', fields.billbaogong, fields.billbaogongmoney, AMBER),
      line('月薪', fields.billyuexin, fields.billyuexinmoney, AMBER),
      line('借支', null, fields.billjiezhimoney, GREEN),
      // What was settled in the period, so that the lines come to 未结清.
      ...(fields.billsettledmoney ? [line(SETTLED_LABEL, null, fields.billsettledmoney, RED)] : []),
      { type: 'image', src: pictures.footer, css: { width: BILL_WIDTH, margin: [30, 0, 0, 0] } },
    ],
  };
}
