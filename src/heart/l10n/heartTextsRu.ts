import type { HeartTexts } from "./heartTextsEn";

export const heartTextsRu = Object.freeze({
  measureWithCamera: "Измерить камерой",
  connectHeartSensor: "Подключить пульсометр",
  heartBpm: "{n} уд/мин",
  placeFingertip: "Приложите кончик пальца к камере",
  heartNotMedical: "Не медицинское изделие: пульс помогает дышать и ничего не диагностирует.",
  heartWaitingSensor: "Ожидание датчика…",
  heartReconnecting: "Повторное подключение к датчику…",
  heartCameraRefused:
    "Доступ к камере не разрешён. Разрешите его в настройках браузера, чтобы измерять пульс пальцем.",
  heartNoCamera: "На этом устройстве не найдена камера.",
  heartSensorLost: "Датчик вне зоны досягаемости. Поднесите его ближе и подключите снова.",
  heartNoBluetooth: "Bluetooth недоступен на этом устройстве.",
  heartFailed: "Не удалось измерить пульс. Попробуйте ещё раз.",
  heartDuringSessions: "Пульс во время сеансов",
  heartSourceCamera: "Камера",
  heartSourceSensor: "Датчик",
  findResonanceRate: "Найти мою резонансную частоту",
  resonanceIntro:
    "Десять минут медленного дыхания в пяти темпах, по две минуты каждый. Держите палец на камере или наденьте датчик: темп, при котором сердце сильнее всего следует за дыханием, — ваша резонансная частота.",
  yourResonanceRate: "Ваша резонансная частота: {rate}",
  useIt: "Использовать",
  resonanceNoResult: "Измерено слишком мало чистых ударов. Попробуйте ещё раз и не двигайтесь.",
  resonanceName: "Резонанс",
  // "{n} breaths per minute", one form per plural category; "" where the language has none.
  breathsPerMinuteZero: "",
  breathsPerMinuteOne: "{n} вдох в минуту",
  breathsPerMinuteTwo: "",
  breathsPerMinuteFew: "{n} вдоха в минуту",
  breathsPerMinuteMany: "{n} вдохов в минуту",
  breathsPerMinuteOther: "{n} вдоха в минуту",
} satisfies HeartTexts);
