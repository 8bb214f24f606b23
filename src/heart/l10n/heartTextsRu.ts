import type { HeartTexts } from "./heartTextsEn";

export const heartTextsRu = Object.freeze({
  measureWithCamera: "Измерить камерой",
  connectHeartSensor: "Подключить датчик пульса",
  heartBpm: { other: "{n} уд/мин" },
  heartRsa: "ДСА {n}",
  heartCoherence: "когерентность {n}",
  placeFingertip: "Приложи кончик пальца к камере",
  heartCameraStopped: "Камера перестала передавать изображение.",
  heartNotMedical:
    "Приложение не является медицинским изделием: пульс служит ориентиром для дыхания и ничего не диагностирует.",
  heartWaitingSensor: "Ожидание датчика…",
  heartReconnecting: "Повторное подключение к датчику…",
  heartCameraRefused:
    "Доступ к камере не разрешён. Разреши его в настройках браузера, чтобы измерять пульс пальцем.",
  heartNoCamera: "На этом устройстве не найдена камера.",
  heartSensorLost: "Датчик вне зоны действия. Поднеси его ближе и подключи снова.",
  heartNoBluetooth: "Bluetooth недоступен на этом устройстве.",
  heartFailed: "Не удалось измерить пульс. Попробуй ещё раз.",
  heartDuringSessions: "Пульс во время занятий",
  heartSourceCamera: "Камера",
  heartSourceSensor: "Датчик",
  findResonanceRate: "Найти резонансную частоту",
  resonanceIntro:
    "Десять минут медленного дыхания в пяти разных темпах, по две минуты на каждый. Держи палец на камере или надень датчик: темп, при котором сердце сильнее всего откликается на дыхание, и есть твоя резонансная частота.",
  yourResonanceRate: "Твоя резонансная частота: {rate}",
  useIt: "Использовать",
  resonanceNoResult:
    "Удалось чётко записать слишком мало ударов сердца, чтобы определить частоту. Попробуй ещё раз и сиди неподвижно.",
  resonanceName: "Резонанс",
  breathsPerMinute: {
    one: "{n} вдох в минуту",
    few: "{n} вдоха в минуту",
    many: "{n} вдохов в минуту",
    other: "{n} вдоха в минуту",
  },
} satisfies HeartTexts);
