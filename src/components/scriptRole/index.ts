// The cards and rows that draw roles and scripts wherever the app lists them. The mappers and the
// style tables have their own modules.
export { RoleCardItem, type RoleCardItemProps } from "./RoleCardItem"
export { ScriptCardItem, type ScriptCardItemProps } from "./ScriptCardItem"
export { RoleItem, type RoleItemProps } from "./RoleItem"
export { ScriptItem, type ScriptItemProps } from "./ScriptItem"
export { ScriptRoleList, type ScriptRoleListProps, type ScriptRoleListType } from "./ScriptRoleList"
