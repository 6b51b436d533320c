/**
 * Defines the app's colours in two layers: a palette of raw values, and the semantic names that
 * screens use, bound to palette entries. Toggle colours are written once and spread under three
 * prefixes, and chat colours are kept apart because they vary by scheme. buildPalette joins the
 * shared entries with one set of chat colours and buildColors turns the result into a table; the
 * light table is built here when the module loads.
 */
const switchFamily = {
  On: "#41476E",
  Off: "#564E4A",
  Disabled: "#3C3836",
  Error: "#FA5555",
  ErrorBackground: "#F2D6CD",
  ErrorText: "#C03403",
  ErrorBorder: "#C03403",
} as const

/**
 * Puts the prefix before each key and keeps its literal value type: for "switch", the key On
 * becomes switchOn with the type "#41476E".
 */
type ToggleFamily<P extends string> = {
  [K in keyof typeof switchFamily as `${P}${K}`]: (typeof switchFamily)[K]
}

function toggleFamily<P extends string>(prefix: P): ToggleFamily<P> {
  // Object.fromEntries forgets the exact keys, so the result is cast. The compiler doesn't check
  // that cast: a change to how names are joined here must be made in ToggleFamily too.
  return Object.fromEntries(
    Object.entries(switchFamily).map(([suffix, value]) => [`${prefix}${suffix}`, value]),
  ) as ToggleFamily<P>
}

const chatLight = {
  chatInputBg: "#fcfcfb",
  chatBubbleIn: "#efede6",
  chatBubbleOut: "#57524e",
  chatBorder: "#e8e8e8",
  chatAvatarPlaceholder: "#d9d9d9",
  chatQuoteBg: "#e9f7ed",
  chatQuoteText: "#2b9b54",
  chatAccentGreen: "#44a566",
  chatUnreadBadge: "#fa5555",
  chatBubbleOutText: "rgba(255,255,255,0.9)",
  chatReplyText: "#A89C97",
}

/**
 * Keeps the keys but widens the values to string, so another scheme must give every chat colour
 * and may choose its own values. A key added to chatLight becomes required wherever ChatColors is
 * built.
 */
export type ChatColors = { [K in keyof typeof chatLight]: string }

/**
 * The three toggle families hold equal values under different names, such as switchOn, radioOn and
 * checkboxOn; an edit to switchFamily changes them all.
 */
const basePalette = {
  ...toggleFamily("switch"),
  ...toggleFamily("radio"),
  ...toggleFamily("checkbox"),

  buttonBorder: "#E8E8E8",
  buttonBackground: "#FFFFFF",
  buttonText: "#26110A",
  buttonTextDisabled: "#A89C97",
  buttonTextPressed: "#26110A",
  buttonTextPressedDisabled: "#A89C97",
  buttonTextPressedPressed: "#26110A",
  buttonTextPressedPressedDisabled: "#A89C97",
  buttonTextPressedPressedPressed: "#26110A",

  error: "#FA5555",
  primary1: "#734E4B",
  primary2: "#26110A",
  primary3: "#FCFCFB",
  primary4: "#F4F3EF",
  funColor1: "#26110A",
  funColor2: "#A89C97",
  funColor3: "#FFFFFF",
  shadow: "#000000",
  morePanelText: "#6B4946",
  chipSelectedBg: "#EFECE7",
  neutralGray: "#666666",
  cardBorder: "#E8E8E8",
  followDisabledBg: "#595250",
  userColor1: "#734E4B",
  userColor2: "#EFECE7",
  userColor3: "#A89C97",
  userColor4: "#ffffff",
  userColor5: "#26110A",
  createColor1: "#FFFFFF",
  createColor2: "#26110A",
  createColor3: "#734E4B",
  createColor4: "#E8E8E8",
  createColor5: "#A89C97D9",
  createColor6: "#FCFCFB",
  createColor7: "#A89C97",
  createColor8: "#EFECE7",
  createColor9: "rgba(255, 255, 255, 0.40)",
  createColor10: "rgba(255, 255, 255, 0.10)",
  shareMessageHeaderBg: "rgba(0,0,0,0.6)",
} as const

export type Palette = typeof basePalette & ChatColors

/** Builds a palette from the shared entries and a scheme's chat colours. */
export function buildPalette(chat: ChatColors): Palette {
  // The chat colours are spread last, so they would win over a shared entry of the same name.
  return { ...basePalette, ...chat }
}

/** Binds the semantic colour names to their palette entries. */
export function buildColors(palette: Palette) {
  // Several names can share one entry: background and screenBackground both read primary4,
  // "#F4F3EF", so changing that entry moves both. A new palette colour isn't a name of its own
  // until it is bound here, though it can be reached through palette.
  return {
    palette,
    border: palette.primary1,
    screenBackground: palette.primary4,
    text: palette.funColor1,
    textPrimary: palette.primary2,
    textSecondary: palette.funColor2,
    textOnPrimary: palette.funColor3,
    textDim: palette.funColor2,
    background: palette.primary4,
    chipSelectedBackground: palette.chipSelectedBg,
    followButtonDisabledBackground: palette.followDisabledBg,
    cardBorder: palette.cardBorder,
    cardBackground: palette.funColor3,
    iconButtonBackground: palette.funColor3,
    chipUnselectedText: palette.neutralGray,
    navBarTextColor: palette.primary1,
    textButton: palette.funColor3,
    inputBackground: palette.primary3,
    inputSplitBackground: palette.funColor2,
    codeButtonTextColor: palette.primary1,
    buttonBackground: palette.primary1,
    chatInputBg: palette.chatInputBg,
    chatBubbleIn: palette.chatBubbleIn,
    chatBubbleOut: palette.chatBubbleOut,
    chatBorder: palette.chatBorder,
    chatAvatarPlaceholder: palette.chatAvatarPlaceholder,
    chatQuoteBg: palette.chatQuoteBg,
    chatQuoteText: palette.chatQuoteText,
    chatAccentGreen: palette.chatAccentGreen,
    chatUnreadBadge: palette.chatUnreadBadge,
    chatBubbleOutText: palette.chatBubbleOutText,
    chatReplyText: palette.chatReplyText,
    morePanelText: palette.morePanelText,
    shadow: palette.shadow,
    whiteBg: palette.funColor3,
    shareMessageHeaderBg: palette.shareMessageHeaderBg,
    // Error screen and text-field error state; the separator backs the error screen's details box.
    error: palette.error,
    separator: palette.cardBorder,
  }
}

/**
 * Derived from the builder, so a name added there appears in the type without a second list to
 * maintain.
 */
export type Colors = ReturnType<typeof buildColors>

/**
 * Lets another scheme start from the light chat colours and override only some of them.
 */
export const chatColorsLight: ChatColors = chatLight

export const colors: Colors = buildColors(buildPalette(chatLight))
