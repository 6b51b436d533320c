export type PersistNavigationConfig = "always" | "dev" | "prod" | "never"

export interface ConfigBaseProps {
  persistNavigation: PersistNavigationConfig
  catchErrors: "always" | "dev" | "prod" | "never"
  /** Routes on which hardware back leaves the app. */
  exitRoutes: string[]
}

const BaseConfig: ConfigBaseProps = {
  persistNavigation: "never",
  catchErrors: "always",
  exitRoutes: ["Welcome"],
}

export default BaseConfig
