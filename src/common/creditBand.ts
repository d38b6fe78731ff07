/** The band of a publisher's credit score, and the badge each band shows. */
import band1 from '@/static/img/credit/band1.svg';
import band2 from '@/static/img/credit/band2.svg';
import band3 from '@/static/img/credit/band3.svg';
import band4 from '@/static/img/credit/band4.svg';
import band5 from '@/static/img/credit/band5.svg';
import { readText } from './wire';

export type CreditLevel = 1 | 2 | 3 | 4 | 5;

export interface CreditBand {
  /** 1: below 550, 2: 550–599, 3: 600–649, 4: 650–699, 5: 700 and above. */
  level: CreditLevel;
  picture: string;
}

// The lowest score of levels 2 to 5.
const CUTS: readonly number[] = [550, 600, 650, 700];
const PICTURES: Readonly<Record<CreditLevel, string>> = { 1: band1, 2: band2, 3: band3, 4: band4, 5: band5 };

/** A score that is no number (absent, "") counts as the lowest band. */
export function creditBand(score: unknown): CreditBand {
  const value = Number(readText(score).trim() || NaN);
  const level = (1 + CUTS.filter((cut) => value >= cut).length) as CreditLevel;
  return { level, picture: PICTURES[level] };
}
