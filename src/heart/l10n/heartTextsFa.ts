import type { HeartTexts } from "./heartTextsEn";

export const heartTextsFa = Object.freeze({
  measureWithCamera: "اندازه‌گیری با دوربین",
  connectHeartSensor: "اتصال حسگر ضربان قلب",
  heartBpm: "{n} ضربه در دقیقه",
  placeFingertip: "نوک انگشتتان را روی دوربین بگذارید",
  heartNotMedical:
    "دستگاه پزشکی نیست: ضربان قلب تنفس شما را راهنمایی می‌کند و چیزی را تشخیص نمی‌دهد.",
  heartWaitingSensor: "در انتظار حسگر…",
  heartReconnecting: "اتصال دوباره به حسگر…",
  heartCameraRefused:
    "اجازهٔ دوربین داده نشد. برای اندازه‌گیری با نوک انگشت، آن را در تنظیمات مرورگر مجاز کنید.",
  heartNoCamera: "دوربینی روی این دستگاه پیدا نشد.",
  heartSensorLost: "حسگر از دسترس خارج شد. آن را نزدیک‌تر بیاورید و دوباره وصل کنید.",
  heartNoBluetooth: "بلوتوث روی این دستگاه در دسترس نیست.",
  heartFailed: "ضربان قلب اندازه‌گیری نشد. لطفاً دوباره تلاش کنید.",
  heartDuringSessions: "ضربان قلب هنگام تمرین",
  heartSourceCamera: "دوربین",
  heartSourceSensor: "حسگر",
  findResonanceRate: "یافتن نرخ تشدید من",
  resonanceIntro:
    "ده دقیقه تنفس آهسته با پنج نرخ، هر کدام دو دقیقه. انگشتتان را روی دوربین نگه دارید یا حسگر را ببندید: نرخی که قلبتان بیشترین همراهی را با نفستان دارد، نرخ تشدید شماست.",
  yourResonanceRate: "نرخ تشدید شما: {rate}",
  useIt: "استفاده از آن",
  resonanceNoResult: "ضربان‌های واضح بسیار کمی اندازه‌گیری شد. بی‌حرکت بمانید و دوباره تلاش کنید.",
  resonanceName: "تشدید",
  // "{n} breaths per minute", one form per plural category; "" where the language has none.
  breathsPerMinuteZero: "",
  breathsPerMinuteOne: "{n} نفس در دقیقه",
  breathsPerMinuteTwo: "",
  breathsPerMinuteFew: "",
  breathsPerMinuteMany: "",
  breathsPerMinuteOther: "{n} نفس در دقیقه",
} satisfies HeartTexts);
