/** The script "upload.php" beside its picture upload (scripts/upload/picture.ts): the feedback. */
import { script } from '../define.ts';

export const upload = script('upload');
