import type { HeartTexts } from "./heartTextsEn";

export const heartTextsHe = Object.freeze({
  measureWithCamera: "מדידה במצלמה",
  connectHeartSensor: "חיבור חיישן דופק",
  heartBpm: "{n} פעימות לדקה",
  placeFingertip: "הניחו את קצה האצבע על המצלמה",
  heartNotMedical: "לא מכשיר רפואי: הדופק מנחה את הנשימה ואינו מאבחן דבר.",
  heartWaitingSensor: "ממתינים לחיישן…",
  heartReconnecting: "מתחברים שוב לחיישן…",
  heartCameraRefused: "לא ניתנה הרשאה למצלמה. אפשרו אותה בהגדרות הדפדפן כדי למדוד בקצה האצבע.",
  heartNoCamera: "לא נמצאה מצלמה במכשיר הזה.",
  heartSensorLost: "החיישן מחוץ לטווח. קרבו אותו והתחברו שוב.",
  heartNoBluetooth: "Bluetooth אינו זמין במכשיר הזה.",
  heartFailed: "לא ניתן היה למדוד את הדופק. נסו שוב.",
  heartDuringSessions: "דופק במהלך התרגול",
  heartSourceCamera: "מצלמה",
  heartSourceSensor: "חיישן",
  findResonanceRate: "מציאת קצב התהודה שלי",
  resonanceIntro:
    "עשר דקות של נשימה איטית בחמישה קצבים, שתי דקות לכל אחד. השאירו את האצבע על המצלמה או לבשו את החיישן: הקצב שבו הלב עוקב הכי הרבה אחרי הנשימה הוא קצב התהודה שלכם.",
  yourResonanceRate: "קצב התהודה שלך: {rate}",
  useIt: "להשתמש בו",
  resonanceNoResult: "נמדדו מעט מדי פעימות נקיות. נסו שוב בלי לזוז.",
  resonanceName: "תהודה",
  // "{n} breaths per minute", one form per plural category; "" where the language has none.
  breathsPerMinuteZero: "",
  breathsPerMinuteOne: "נשימה אחת בדקה",
  breathsPerMinuteTwo: "שתי נשימות בדקה",
  breathsPerMinuteFew: "",
  breathsPerMinuteMany: "",
  breathsPerMinuteOther: "{n} נשימות בדקה",
} satisfies HeartTexts);
