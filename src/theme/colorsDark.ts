import { buildColors, buildPalette, chatColorsLight, type Colors } from "./colors"

/** The dark table differs from the light one only in the first seven chat colours. */
export const colors: Colors = buildColors(
  buildPalette({
    ...chatColorsLight,
    chatInputBg: "#1a1816",
    chatBubbleIn: "#2d2a28",
    chatBubbleOut: "#3c3836",
    chatBorder: "#4a4543",
    chatAvatarPlaceholder: "#564e4a",
    chatQuoteBg: "#1e3d2a",
    chatQuoteText: "#44a566",
  }),
)
