import type { HeartTexts } from "./heartTextsEn";

export const heartTextsAr = Object.freeze({
  measureWithCamera: "القياس بالكاميرا",
  connectHeartSensor: "توصيل مستشعر نبض القلب",
  heartBpm: {
    zero: "{n} نبضة/دقيقة",
    one: "نبضة واحدة/دقيقة",
    two: "نبضتان/دقيقة",
    few: "{n} نبضات/دقيقة",
    many: "{n} نبضة/دقيقة",
    other: "{n} نبضة/دقيقة",
  },
  // Isolated, so the Latin letters never carry the number to their side of the line.
  heartRsa: "\u2068RSA\u2069 {n}",
  heartCoherence: "التناغم {n}",
  placeFingertip: "ضع طرف إصبعك على الكاميرا",
  heartCameraStopped: "توقفت الكاميرا عن إرسال الصور.",
  heartNotMedical: "هذا التطبيق ليس جهازًا طبيًا: نبض القلب يرشد تنفسك فقط ولا يشخّص شيئًا.",
  heartWaitingSensor: "في انتظار المستشعر…",
  heartReconnecting: "إعادة الاتصال بالمستشعر…",
  heartCameraRefused: "لم يُسمح باستخدام الكاميرا. اسمح بها في إعدادات المتصفح للقياس بطرف إصبعك.",
  heartNoCamera: "لم يُعثر على كاميرا في هذا الجهاز.",
  heartSensorLost: "المستشعر خارج النطاق. قرّبه ثم أعد توصيله.",
  heartNoBluetooth: "البلوتوث غير متاح في هذا الجهاز.",
  heartFailed: "تعذّر قياس نبض القلب. حاول مرة أخرى.",
  heartDuringSessions: "نبض القلب أثناء الجلسات",
  heartSourceCamera: "الكاميرا",
  heartSourceSensor: "المستشعر",
  findResonanceRate: "اكتشف معدل الرنين لديك",
  resonanceIntro:
    "عشر دقائق من التنفس البطيء بخمسة معدلات، دقيقتان لكل منها. أبقِ إصبعك على الكاميرا أو ارتدِ المستشعر. المعدل الذي يتجاوب فيه قلبك مع أنفاسك أكثر من غيره هو معدل الرنين لديك.",
  yourResonanceRate: "معدل الرنين لديك: {rate}",
  useIt: "استخدمه",
  resonanceNoResult:
    "لم نتمكن من قياس عدد كافٍ من النبضات الواضحة لتحديد معدلك. حاول مرة أخرى وابقَ ساكنًا.",
  resonanceName: "الرنين",
  breathsPerMinute: {
    zero: "{n} نفس في الدقيقة",
    one: "نفس واحد في الدقيقة",
    two: "نفسان في الدقيقة",
    few: "{n} أنفاس في الدقيقة",
    many: "{n} نفسًا في الدقيقة",
    other: "{n} نفس في الدقيقة",
  },
} satisfies HeartTexts);
