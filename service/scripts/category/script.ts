/** The script "category.php": the 发布 tab's category tree. */
import { script } from '../define.ts';

export const category = script('category');
