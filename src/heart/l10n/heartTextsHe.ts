import type { HeartTexts } from "./heartTextsEn";

export const heartTextsHe = Object.freeze({
  measureWithCamera: "מדידה במצלמה",
  connectHeartSensor: "חיבור חיישן דופק",
  heartBpm: { one: "פעימה אחת לדקה", two: "{n} פעימות לדקה", other: "{n} פעימות לדקה" },
  // Isolated, so the Latin letters never carry the number to their side of the line.
  heartRsa: "\u2068RSA\u2069 {n}",
  heartCoherence: "קוהרנטיות {n}",
  placeFingertip: "להניח את קצה האצבע על המצלמה",
  heartCameraStopped: "המצלמה הפסיקה לשלוח תמונה.",
  heartNotMedical: "לא מכשיר רפואי: הדופק מנחה את הנשימה ואינו מאבחן דבר.",
  heartWaitingSensor: "בהמתנה לחיישן…",
  heartReconnecting: "חיבור מחדש לחיישן…",
  heartCameraRefused: "לא ניתנה הרשאה למצלמה. אפשר לתת אותה בהגדרות הדפדפן כדי למדוד בקצה האצבע.",
  heartNoCamera: "לא נמצאה מצלמה במכשיר הזה.",
  heartSensorLost: "החיישן מחוץ לטווח. יש לקרב אותו ולהתחבר שוב.",
  heartNoBluetooth: "Bluetooth אינו זמין במכשיר הזה.",
  heartFailed: "לא ניתן היה למדוד את הדופק. אפשר לנסות שוב.",
  heartDuringSessions: "דופק במהלך התרגול",
  heartSourceCamera: "מצלמה",
  heartSourceSensor: "חיישן",
  findResonanceRate: "מציאת קצב התהודה שלך",
  resonanceIntro:
    "עשר דקות של נשימה איטית בחמישה קצבים, שתי דקות לכל אחד. יש להשאיר את האצבע על המצלמה או לענוד את החיישן: הקצב שבו הלב עוקב הכי הרבה אחרי הנשימה הוא קצב התהודה שלך.",
  yourResonanceRate: "קצב התהודה שלך: {rate}",
  useIt: "להשתמש בו",
  resonanceNoResult: "נמדדו מעט מדי פעימות ברורות כדי למצוא את הקצב שלך. אפשר לנסות שוב בלי לזוז.",
  resonanceName: "תהודה",
  breathsPerMinute: { one: "נשימה אחת בדקה", two: "{n} נשימות בדקה", other: "{n} נשימות בדקה" },
} satisfies HeartTexts);
