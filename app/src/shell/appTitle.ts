/** The application's title, as the page's title shows it. */
export const appTitle = "Amber Plate";
