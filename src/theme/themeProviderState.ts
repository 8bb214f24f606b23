/*
 * Turns two inputs, the accent colour and the brightness, into the full set of colours and styles
 * that screens read. The constructor does all the work once: it normalises the accent, derives the
 * colours from it, then builds the text styles from those finished colours, so that order matters.
 * `ThemeNotifier` builds a fresh record on every change it hears of and uses `equals` to decide
 * whether to keep it.
 */
import { AppStyles, type ButtonStyle, sameButtonStyle } from "./appStyles";
import type { Brightness } from "./brightness";
import { AppColors, type Argb } from "./colors";
import { sameTextStyle, type TextStyle, TextStyles } from "./textStyles";

/** Fixed greys, by brightness. */
const greys = {
  dark: { handle: 0xff757575, lightGreyBackground: 0xff212121, greyText: 0xffbdbdbd },
  light: { handle: 0xffbdbdbd, lightGreyBackground: 0xfff5f5f5, greyText: 0xff757575 },
} as const;

/**
 * Every colour and text style a screen uses, derived from the accent colour and the
 * effective brightness. Immutable; a change of either input builds a new record.
 */
export class ThemeProviderState {
  readonly highlightedColor: Argb;
  readonly textColor: Argb;
  readonly greyedOutColor: Argb;
  readonly sliderColor: Argb;
  readonly greyedOutSliderColor: Argb;
  readonly handleColor: Argb;
  readonly lightGreyBackgroundColor: Argb;
  readonly greyTextColor: Argb;
  readonly textStyle: TextStyle;
  readonly greyedOutStyle: TextStyle;
  readonly smallerIntroStyleAutoSizeText: TextStyle;
  readonly introStyleAutoSizeText: TextStyle;
  readonly biggerIntroStyleAutoSizeText: TextStyle;
  readonly textButtonStyle: ButtonStyle;

  constructor(
    readonly color: Argb,
    readonly brightness: Brightness,
  ) {
    // Makes the number unsigned, so -1 becomes 0xffffffff. Two spellings of one colour then
    // compare equal in `equals`.
    const c = color >>> 0;
    this.color = c;
    // Forces full opacity: 0xe5dc8c5a becomes 0xffdc8c5a. `|` gives a signed result, negative once
    // the top bit is set, so `>>> 0` is needed again.
    this.highlightedColor = (c | 0xff000000) >>> 0;
    // For the accent 0xe5dc8c5a in the dark, alpha 229 becomes 216 for text, 152 greyed out, 178
    // for the slider and 102 for the greyed-out slider.
    this.textColor = AppColors.textColor(brightness, c);
    this.greyedOutColor = AppColors.greyedOutColor(brightness, c);
    this.sliderColor = AppColors.sliderColor(brightness, c);
    this.greyedOutSliderColor = AppColors.greyedOutSliderColor(brightness, c);
    this.handleColor = greys[brightness].handle;
    this.lightGreyBackgroundColor = greys[brightness].lightGreyBackground;
    this.greyTextColor = greys[brightness].greyText;
    this.textStyle = TextStyles.normal(this.textColor);
    this.greyedOutStyle = TextStyles.normal(this.greyedOutColor);
    // These three styles share size 40 and differ in weight alone: 400, 500 and 600.
    this.smallerIntroStyleAutoSizeText = TextStyles.smallerIntroStyle(this.textColor);
    this.introStyleAutoSizeText = TextStyles.introStyle(this.textColor);
    this.biggerIntroStyleAutoSizeText = TextStyles.biggerIntroStyle(this.textColor);
    this.textButtonStyle = AppStyles.textButtonStyle(brightness, c);
  }

  /** Equal when all sixteen members are equal, in the record's order. */
  equals(other: ThemeProviderState): boolean {
    // The styles are new objects in each record, so `===` on them would fail even for equal
    // content; they are compared by their fields. A member added to the class needs a line here
    // too, or `ThemeNotifier` would drop a record that differs in that member only.
    return (
      this.color === other.color &&
      this.brightness === other.brightness &&
      this.highlightedColor === other.highlightedColor &&
      this.textColor === other.textColor &&
      this.greyedOutColor === other.greyedOutColor &&
      this.sliderColor === other.sliderColor &&
      this.greyedOutSliderColor === other.greyedOutSliderColor &&
      this.handleColor === other.handleColor &&
      this.lightGreyBackgroundColor === other.lightGreyBackgroundColor &&
      this.greyTextColor === other.greyTextColor &&
      sameTextStyle(this.textStyle, other.textStyle) &&
      sameTextStyle(this.greyedOutStyle, other.greyedOutStyle) &&
      sameTextStyle(this.smallerIntroStyleAutoSizeText, other.smallerIntroStyleAutoSizeText) &&
      sameTextStyle(this.introStyleAutoSizeText, other.introStyleAutoSizeText) &&
      sameTextStyle(this.biggerIntroStyleAutoSizeText, other.biggerIntroStyleAutoSizeText) &&
      sameButtonStyle(this.textButtonStyle, other.textButtonStyle)
    );
  }
}
