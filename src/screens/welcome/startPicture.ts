import type { ImageSourcePropType } from "react-native"

/** The local start picture: the first carousel page and the backdrop of the cards. */
export const START_PICTURE: ImageSourcePropType = require("../../../assets/images/app_start.png")
