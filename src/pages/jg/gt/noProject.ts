/** The refusal of a roster or settlement asked for before a project is chosen; the edit page needs no roster for it. */
export const NO_PROJECT_TEXT = '请先选择项目';
