import type { HeartTexts } from "./heartTextsEn";

export const heartTextsRu = Object.freeze({
  measureWithCamera: "Измерить камерой",
  connectHeartSensor: "Подключить пульсометр",
  heartBpm: { other: "{n} уд/мин" },
  heartRsa: "ДСА {n}",
  heartCoherence: "когерентность {n}",
  placeFingertip: "Приложи кончик пальца к камере",
  heartNotMedical: "Не медицинское изделие: пульс помогает дышать и ничего не диагностирует.",
  heartWaitingSensor: "Ожидание датчика…",
  heartReconnecting: "Повторное подключение к датчику…",
  heartCameraRefused:
    "Доступ к камере не разрешён. Разреши его в настройках браузера, чтобы измерять пульс пальцем.",
  heartNoCamera: "На этом устройстве не найдена камера.",
  heartSensorLost: "Датчик вне зоны досягаемости. Поднеси его ближе и подключи снова.",
  heartNoBluetooth: "Bluetooth недоступен на этом устройстве.",
  heartFailed: "Не удалось измерить пульс. Попробуй ещё раз.",
  heartDuringSessions: "Пульс во время сеансов",
  heartSourceCamera: "Камера",
  heartSourceSensor: "Датчик",
  findResonanceRate: "Найти мою резонансную частоту",
  resonanceIntro:
    "Десять минут медленного дыхания в пяти темпах, по две минуты каждый. Держи палец на камере или надень датчик: темп, при котором сердце сильнее всего следует за дыханием, — твоя резонансная частота.",
  yourResonanceRate: "Твоя резонансная частота: {rate}",
  useIt: "Использовать",
  resonanceNoResult: "Измерено слишком мало чистых ударов. Попробуй ещё раз и не двигайся.",
  resonanceName: "Резонанс",
  breathsPerMinute: {
    one: "{n} вдох в минуту",
    few: "{n} вдоха в минуту",
    many: "{n} вдохов в минуту",
    other: "{n} вдоха в минуту",
  },
} satisfies HeartTexts);
