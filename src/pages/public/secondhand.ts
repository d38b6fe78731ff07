/** pages/public/secondhand: a new second-hand post, opened for a category (`pid`, `pname`). */
import { useSecondHandForm } from './secondHandPage';

export const useSecondhandPage = () => useSecondHandForm('publish');
