/** The program's main colour: app bars, buttons, the tab bar, dialog rows and accents. */
export const mainColor = "#CC0000";
/** Light red used for selected text and the loading tint. */
export const lightRed = "#FFCDD2";
export const darkerRed = "#EF9A9A";
export const fieldGrey = "#E0E0E0";
