import { describe, expect, it } from "vitest";
import {
  AppLocalizationsEn,
  lookupAppLocalizations,
  type SupportedLocale,
} from "../l10n/appLocalizations";
import { WelcomePopupGate, welcomeTexts } from "./welcomePopup";

describe("the welcome pop-up's texts", () => {
  it.each([
    [0, "Welcome, Ana!", "Welcome!", "Good to see you!"],
    [1, "Welcome, Ana!", "Welcome!", "Good to see you!"],
    [2, "Welcome, Ana!", "Welcome!", "Good to see you!"],
    [5, "You are valuable, Ana!", "You are valuable!", "Good to have you back!"],
    [9, "You are valuable, Ana!", "You are valuable!", "Enjoy your short break."],
    [10, "Ana, You are awesome!", "You are awesome!", "Meditate regularly."],
    [15, "You are valuable, Ana!", "You are valuable!", "Good to have you back!"],
    [20, "Ana, You are awesome!", "You are awesome!", "Meditate regularly."],
    [7, "You are valuable, Ana!", "You are valuable!", "Take a deep breath."],
  ])("after %i starts: %s / %s, %s", (n, named, unnamed, message) => {
    expect(welcomeTexts(n, "Ana", AppLocalizationsEn)).toEqual({ title: named, message });
    expect(welcomeTexts(n, "", AppLocalizationsEn)).toEqual({ title: unnamed, message });
  });
});

describe("the welcome pop-up's sentences in each language", () => {
  // The first start puts the name last, the tenth the name first; each language places its own
  // punctuation and case around it.
  const nbsp = "\u00a0";
  it.each<[SupportedLocale, string, string]>([
    ["en", "Welcome, Sara!", "Sara, You are awesome!"],
    ["de", "Willkommen, Sara!", "Sara, du bist großartig!"],
    ["ar", "مرحبًا بك يا Sara!", "Sara، أنت رائع!"],
    ["el", "Καλώς ήρθες, Sara!", "Sara, τα πας υπέροχα!"],
    ["es", "¡Te damos la bienvenida, Sara!", "¡Sara, eres increíble!"],
    ["fa", "خوش آمدی، Sara!", "Sara، تو فوق‌العاده‌ای!"],
    ["fr", `Bienvenue, Sara${nbsp}!`, `Sara, tu es formidable${nbsp}!`],
    ["he", "ברוכים הבאים, Sara!", "Sara, אין עליך!"],
    ["id", "Selamat datang, Sara!", "Sara, kamu luar biasa!"],
    ["it", "Ti diamo il benvenuto, Sara!", "Sara, sei una forza!"],
    ["nl", "Welkom, Sara!", "Sara, je bent geweldig!"],
    ["pt", "Boas-vindas, Sara!", "Sara, você é incrível!"],
    ["ru", "Добро пожаловать, Sara!", "Sara, ты молодец!"],
    ["tr", "Hoş geldin, Sara!", "Sara, harikasın!"],
    ["vi", "Chào mừng Sara!", "Sara, bạn thật tuyệt vời!"],
    ["zh", "欢迎，Sara！", "Sara，你真棒！"],
  ])("%s: %s / %s", async (code, nameLast, nameFirst) => {
    const texts = await lookupAppLocalizations(code);
    expect(welcomeTexts(0, "Sara", texts).title).toBe(nameLast);
    expect(welcomeTexts(10, "Sara", texts).title).toBe(nameFirst);
  });

  it.each<[SupportedLocale, string, string, string]>([
    ["es", "¡Te damos la bienvenida!", "¡Qué alegría verte!", "Medita con regularidad."],
    ["zh", "欢迎！", "很高兴见到你！", "坚持冥想。"],
    ["fr", `Bienvenue${nbsp}!`, `Ça fait plaisir de te voir${nbsp}!`, "Médite régulièrement."],
  ])("%s without a name: %s, and the messages %s / %s", async (code, title, first, tenth) => {
    const texts = await lookupAppLocalizations(code);
    expect(welcomeTexts(0, "", texts)).toEqual({ title, message: first });
    expect(welcomeTexts(10, "", texts).message).toBe(tenth);
  });

  it("keeps a name as typed, also one that looks like a replacement pattern", () => {
    expect(welcomeTexts(0, "$& $1", AppLocalizationsEn).title).toBe("Welcome, $& $1!");
  });
});

describe("the welcome pop-up's gate", () => {
  it("lets one pop-up through and no other until its 5 s are over", () => {
    const timers: { action: () => void; ms: number }[] = [];
    const gate = new WelcomePopupGate((action, ms) => timers.push({ action, ms }));
    expect(gate.pass()).toBe(true);
    expect(gate.pass()).toBe(false);
    expect(timers.map((t) => t.ms)).toEqual([5000]);
    timers[0]?.action();
    expect(gate.pass()).toBe(true);
  });
});
