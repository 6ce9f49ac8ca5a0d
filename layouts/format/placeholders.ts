// Texts that a template document holds where a filled document holds a value. They are the
// framework's own, letter for letter (the misspelt "contennt" included).
export const PLACEHOLDERS = Object.freeze({
  blocksJsonString: '$Blocks Json String$',
  nextPageFooterData: '$next page footer data$',
  functionPageKey: '$功能页面对应key$',
  contentType: '$contennt type$',
  contentSource: '$content source$',
  contentRecord: '$内容，根据不同类型返回不同内容$',
  videoJsonObject: '$Video Json Object$',
  audioJsonObject: '$Audio Json Object$',
  imageJsonObject: '$Image Json Object$',
} as const);

export type PlaceholderName = keyof typeof PLACEHOLDERS;
export type PlaceholderText = (typeof PLACEHOLDERS)[PlaceholderName];
