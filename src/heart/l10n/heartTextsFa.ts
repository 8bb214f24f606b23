import type { HeartTexts } from "./heartTextsEn";

export const heartTextsFa = Object.freeze({
  measureWithCamera: "اندازه‌گیری با دوربین",
  connectHeartSensor: "اتصال حسگر ضربان قلب",
  heartBpm: { other: "{n} ضربه در دقیقه" },
  // Isolated, so the Latin letters never carry the number to their side of the line.
  heartRsa: "\u2068RSA\u2069 {n}",
  heartCoherence: "انسجام {n}",
  placeFingertip: "نوک انگشتت را روی دوربین بگذار",
  heartCameraStopped: "دوربین دیگر تصویری نمی‌فرستد.",
  heartNotMedical: "دستگاه پزشکی نیست: ضربان قلب تنفست را راهنمایی می‌کند و چیزی را تشخیص نمی‌دهد.",
  heartWaitingSensor: "در انتظار حسگر…",
  heartReconnecting: "اتصال دوباره به حسگر…",
  heartCameraRefused:
    "اجازهٔ دوربین داده نشد. برای اندازه‌گیری با نوک انگشت، آن را در تنظیمات مرورگر مجاز کن.",
  heartNoCamera: "دوربینی روی این دستگاه پیدا نشد.",
  heartSensorLost: "حسگر از دسترس خارج شد. آن را نزدیک‌تر بیاور و دوباره وصل کن.",
  heartNoBluetooth: "بلوتوث روی این دستگاه در دسترس نیست.",
  heartFailed: "ضربان قلب اندازه‌گیری نشد. لطفاً دوباره تلاش کن.",
  heartDuringSessions: "ضربان قلب هنگام جلسه‌ها",
  heartSourceCamera: "دوربین",
  heartSourceSensor: "حسگر",
  findResonanceRate: "یافتن نرخ تشدید تو",
  resonanceIntro:
    "ده دقیقه تنفس آهسته با پنج نرخ، هر کدام دو دقیقه. انگشتت را روی دوربین نگه دار یا حسگر را ببند: نرخی که قلبت بیشترین همراهی را با نفست دارد، نرخ تشدید توست.",
  yourResonanceRate: "نرخ تشدید تو: {rate}",
  useIt: "استفاده از آن",
  resonanceNoResult:
    "ضربان‌های واضح بسیار کمی برای یافتن نرخت اندازه‌گیری شد. بی‌حرکت بمان و دوباره تلاش کن.",
  resonanceName: "تشدید",
  breathsPerMinute: { one: "{n} نفس در دقیقه", other: "{n} نفس در دقیقه" },
} satisfies HeartTexts);
