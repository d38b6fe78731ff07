/** The twin of pages/sgd/qrcode that no page opens: it never tells the service who shares the card. */
import { JX_QR, useQrCard } from '@/components/card/qrCard';

export const useJxQrcodePage = () => useQrCard(JX_QR);
