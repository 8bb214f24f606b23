/** The two brightness modes of the app. */
export type Brightness = "dark" | "light";
