import type { HeartTexts } from "./heartTextsEn";

export const heartTextsZh = Object.freeze({
  measureWithCamera: "用摄像头测量",
  connectHeartSensor: "连接心率传感器",
  heartBpm: { other: "{n} 次/分" },
  heartRsa: "RSA {n}",
  heartCoherence: "协调性 {n}",
  placeFingertip: "请将指尖放在摄像头上",
  heartNotMedical: "非医疗设备：心率用于引导呼吸，不作任何诊断。",
  heartWaitingSensor: "正在等待传感器…",
  heartReconnecting: "正在重新连接传感器…",
  heartCameraRefused: "未获准使用摄像头。请在浏览器设置中允许，以便用指尖测量。",
  heartNoCamera: "此设备上没有找到摄像头。",
  heartSensorLost: "传感器超出范围。请靠近后重新连接。",
  heartNoBluetooth: "此设备不支持蓝牙。",
  heartFailed: "无法测量心率，请重试。",
  heartDuringSessions: "练习时显示心率",
  heartSourceCamera: "摄像头",
  heartSourceSensor: "传感器",
  findResonanceRate: "寻找你的共振频率",
  resonanceIntro:
    "以五种慢速呼吸十分钟，每种两分钟。请将指尖保持在摄像头上或佩戴传感器：心跳最跟随呼吸的频率就是你的共振频率。",
  yourResonanceRate: "你的共振频率：{rate}",
  useIt: "使用",
  resonanceNoResult: "测到的清晰心跳太少，无法找到频率。请保持不动再试一次。",
  resonanceName: "共振",
  breathsPerMinute: { other: "每分钟 {n} 次呼吸" },
} satisfies HeartTexts);
