/** The team-card detail screen: the card screens' core with the team card's values. */
import { TEAM_CARD } from '@/components/card/cardKinds';
import { useCardShow } from '@/components/card/cardShow';

export const useSgdShowPage = () => useCardShow(TEAM_CARD);
