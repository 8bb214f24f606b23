import type { HeartTexts } from "./heartTextsEn";

export const heartTextsAr = Object.freeze({
  measureWithCamera: "القياس بالكاميرا",
  connectHeartSensor: "توصيل مستشعر نبض القلب",
  heartBpm: "{n} نبضة/دقيقة",
  placeFingertip: "ضع طرف إصبعك على الكاميرا",
  heartNotMedical: "ليس جهازًا طبيًا: نبض القلب يرشد تنفسك ولا يشخّص شيئًا.",
  heartWaitingSensor: "في انتظار المستشعر…",
  heartReconnecting: "إعادة الاتصال بالمستشعر…",
  heartCameraRefused: "لم يُسمح باستخدام الكاميرا. اسمح بها في إعدادات المتصفح للقياس بطرف إصبعك.",
  heartNoCamera: "لم يُعثر على كاميرا في هذا الجهاز.",
  heartSensorLost: "المستشعر خارج النطاق. قرّبه ثم صِله من جديد.",
  heartNoBluetooth: "البلوتوث غير متاح في هذا الجهاز.",
  heartFailed: "تعذّر قياس نبض القلب. حاول مرة أخرى.",
  heartDuringSessions: "نبض القلب أثناء الجلسات",
  heartSourceCamera: "الكاميرا",
  heartSourceSensor: "المستشعر",
  findResonanceRate: "اكتشف معدل الرنين لديك",
  resonanceIntro:
    "عشر دقائق من التنفس البطيء بخمسة معدلات، دقيقتان لكل منها. أبقِ إصبعك على الكاميرا أو ارتدِ المستشعر: المعدل الذي يتبع فيه قلبك أنفاسك أكثر هو معدل الرنين لديك.",
  yourResonanceRate: "معدل الرنين لديك: {rate}",
  useIt: "استخدمه",
  resonanceNoResult: "لم تُقَس نبضات واضحة كافية لمعرفة معدلك. حاول مرة أخرى وابقَ ساكنًا.",
  resonanceName: "الرنين",
  // "{n} breaths per minute", one form per plural category; "" where the language has none.
  breathsPerMinuteZero: "{n} نفس في الدقيقة",
  breathsPerMinuteOne: "نفس واحد في الدقيقة",
  breathsPerMinuteTwo: "نفسان في الدقيقة",
  breathsPerMinuteFew: "{n} أنفاس في الدقيقة",
  breathsPerMinuteMany: "{n} نفسًا في الدقيقة",
  breathsPerMinuteOther: "{n} نفس في الدقيقة",
} satisfies HeartTexts);
