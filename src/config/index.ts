import BaseConfig, { type ConfigBaseProps } from "./config.base"
import EnvConfig, { type ConfigEnvProps } from "./config.env"

export type AppConfigProps = ConfigBaseProps & ConfigEnvProps

/** The one configuration record: the base part with the build's environment part laid over it. */
export const AppConfig: AppConfigProps = { ...BaseConfig, ...EnvConfig }

export default AppConfig
