// The schema functions the app reads replies and forms with, from the library's small API and
// named one by one: the library's own namespace object would bring every export along, used or not.
export {
  array,
  boolean,
  catch,
  enum,
  literal,
  looseObject,
  minLength,
  nullish,
  number,
  object,
  optional,
  pipe,
  record,
  regex,
  string,
  transform,
  union,
  unknown,
} from "zod/mini"
export type { infer, ZodMiniType } from "zod/mini"
