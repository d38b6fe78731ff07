// The book is asked for as the page opens, beside its chunk.
export { openBook as default } from '@/common/bookOpening';
