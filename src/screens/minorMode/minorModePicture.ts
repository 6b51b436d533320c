import type { ImageSourcePropType } from "react-native"

/** The local minor-mode picture of the info step and the profile's minor-mode panel. */
export const MINOR_MODE_PICTURE: ImageSourcePropType = require("../../../assets/images/minorMode.png")
