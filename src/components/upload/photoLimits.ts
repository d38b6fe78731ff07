/** What a form's photo row shows before any tap, apart from the picture routine fetched on one. */
export const PHOTO_LIMIT = 9;
export const UPLOADING_TEXT = '上传中';
export const NOT_IMAGE_TEXT = '请选择图片文件';
