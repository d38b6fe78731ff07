/**
 * pages/public/secondhandedit: a change of the member's post `itemid`, its category (`catid`, `catname`)
 * and area (`cityid`, `cityname`) from the query.
 */
import { useSecondHandForm } from './secondHandPage';

export const useSecondhandeditPage = () => useSecondHandForm('edit');
