// The schema functions the app reads replies and forms with, named one by one: the build keeps
// what a module names, while the library's own namespace object would keep all of it.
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
