/** What an entry to creation says when minor mode keeps it closed. */
export const MINOR_MODE_CREATION_REFUSED = "未成年模式下无法创建、编辑角色/剧本"
