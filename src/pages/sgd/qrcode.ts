/** A card's QR picture, told who shares it. */
import { SGD_QR, useQrCard } from '@/components/card/qrCard';

export const useSgdQrcodePage = () => useQrCard(SGD_QR);
