/** The band of a member's credit score: its label, badge, pictures and page colours. */
import band1 from '@/static/img/credit/band1.svg';
import band2 from '@/static/img/credit/band2.svg';
import band3 from '@/static/img/credit/band3.svg';
import band4 from '@/static/img/credit/band4.svg';
import band5 from '@/static/img/credit/band5.svg';
import x11 from '@/static/x11.png';
import x12 from '@/static/x12.png';
import x21 from '@/static/x21.png';
import x22 from '@/static/x22.png';
import x31 from '@/static/x31.png';
import x32 from '@/static/x32.png';
import x41 from '@/static/x41.png';
import x42 from '@/static/x42.png';
import x51 from '@/static/x51.png';
import x52 from '@/static/x52.png';
import { readText } from './wire';

export type CreditLevel = 1 | 2 | 3 | 4 | 5;

export interface CreditBand {
  /** 1: below 550, 2: 550–599, 3: 600–649, 4: 650–699, 5: 700 and above. */
  level: CreditLevel;
  /** The badge of the detail pages' credit block. */
  picture: string;
  label: string;
  /** The dial's picture that opens the radar. */
  interpretation: string;
  /** The dial's picture that opens the advice page. */
  advice: string;
  /** The page colours, top edge to bottom edge. */
  top: string;
  bottom: string;
  /** `top` to `bottom` as a CSS background. */
  gradient: string;
}

// The lowest score of levels 2 to 5.
const CUTS: readonly number[] = [550, 600, 650, 700];

type BandLook = Omit<CreditBand, 'level' | 'gradient'>;
const LOOKS: Readonly<Record<CreditLevel, BandLook>> = {
  1: {
    picture: band1,
    label: '信用较差',
    interpretation: x11,
    advice: x12,
    top: 'rgb(239, 46, 47)',
    bottom: 'rgb(246, 119, 119)',
  },
  2: {
    picture: band2,
    label: '信用一般',
    interpretation: x21,
    advice: x22,
    top: 'rgb(251, 122, 57)',
    bottom: 'rgb(255, 184, 149)',
  },
  3: {
    picture: band3,
    label: '信用良好',
    interpretation: x31,
    advice: x32,
    top: 'rgb(21, 162, 22)',
    bottom: 'rgb(154, 230, 155)',
  },
  4: {
    picture: band4,
    label: '信用优秀',
    interpretation: x41,
    advice: x42,
    top: 'rgb(90, 185, 249)',
    bottom: 'rgb(127, 201, 250)',
  },
  5: {
    picture: band5,
    label: '信用极好',
    interpretation: x51,
    advice: x52,
    top: 'rgb(0, 153, 255)',
    bottom: 'rgb(61, 177, 255)',
  },
};

/** A score that is no number (absent, "", "abc") counts as the lowest band, never as the highest. */
export function creditBand(score: unknown): CreditBand {
  const value = Number(readText(score).trim() || NaN);
  const level = (1 + CUTS.filter((cut) => value >= cut).length) as CreditLevel;
  const look = LOOKS[level];
  return { level, ...look, gradient: `linear-gradient(180deg, ${look.top}, ${look.bottom})` };
}

/** The whole number a score text starts with ("650.9" → 650); none counts as 0. */
export function wholeScore(score: unknown): number {
  const digits = /^\s*(\d+)/.exec(readText(score));
  return digits ? Number(digits[1]) : 0;
}
