import { countedForm } from "../l10n/countPhrase";

/**
 * The history's texts in the app's 16 languages. They come with the history's own code (the
 * page and the summary line), so the first visit carries none of them. Counted words have one
 * entry per plural category the language uses; "{n}" stands for the number.
 */
export interface HistoryTexts {
  readonly thisWeek: string;
  readonly streak: string;
  readonly lastDays: string;
  readonly lastWeeks: string;
  readonly latestSessions: string;
  readonly stoppedEarly: string;
  readonly noSessions: string;
  readonly unreadable: string;
  readonly minutesPerDay: string;
  readonly minutesPerWeek: string;
  readonly weekOf: string;
  /** The count of sessions a backup holds, beside its techniques and scores. */
  readonly backupSessions: string;
  readonly nMinutes: PluralForms;
  readonly nSeconds: PluralForms;
  readonly nDays: PluralForms;
}

/** A counted phrase per plural category; `other` is the one every language has. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { readonly other: string };

const en: HistoryTexts = {
  thisWeek: "This week",
  streak: "Streak",
  lastDays: "Last 7 days",
  lastWeeks: "Last 12 weeks",
  latestSessions: "Latest sessions",
  stoppedEarly: "Stopped early",
  noSessions: "No sessions yet. Your practice will show up here.",
  unreadable: "Your history could not be read just now.",
  minutesPerDay: "Minutes per day",
  minutesPerWeek: "Minutes per week",
  weekOf: "Week of {date}",
  backupSessions: "Sessions",
  nMinutes: { other: "{n} min" },
  nSeconds: { other: "{n} s" },
  nDays: { one: "{n} day", other: "{n} days" },
};

const de: HistoryTexts = {
  thisWeek: "Diese Woche",
  streak: "Serie",
  lastDays: "Letzte 7 Tage",
  lastWeeks: "Letzte 12 Wochen",
  latestSessions: "Letzte Übungen",
  stoppedEarly: "Früher beendet",
  noSessions: "Noch keine Übungen. Sobald du übst, erscheinen sie hier.",
  unreadable: "Dein Verlauf konnte gerade nicht gelesen werden.",
  minutesPerDay: "Minuten pro Tag",
  minutesPerWeek: "Minuten pro Woche",
  weekOf: "Woche vom {date}",
  backupSessions: "Übungen",
  nMinutes: { other: "{n} Min." },
  nSeconds: { other: "{n} s" },
  nDays: { one: "{n} Tag", other: "{n} Tage" },
};

const ar: HistoryTexts = {
  thisWeek: "هذا الأسبوع",
  streak: "أيام متتالية",
  lastDays: "آخر 7 أيام",
  lastWeeks: "آخر 12 أسبوعًا",
  latestSessions: "أحدث الجلسات",
  stoppedEarly: "توقفت مبكرًا",
  noSessions: "لا توجد جلسات بعد. ستظهر تمارينك هنا.",
  unreadable: "تعذّرت قراءة سجلك الآن.",
  minutesPerDay: "دقائق في اليوم",
  minutesPerWeek: "دقائق في الأسبوع",
  weekOf: "أسبوع {date}",
  backupSessions: "الجلسات",
  nMinutes: { other: "{n} د" },
  nSeconds: { other: "{n} ث" },
  nDays: {
    zero: "{n} يوم",
    one: "يوم واحد",
    two: "يومان",
    few: "{n} أيام",
    many: "{n} يومًا",
    other: "{n} يوم",
  },
};

const el: HistoryTexts = {
  thisWeek: "Αυτή την εβδομάδα",
  streak: "Σερί",
  lastDays: "Τελευταίες 7 ημέρες",
  lastWeeks: "Τελευταίες 12 εβδομάδες",
  latestSessions: "Πρόσφατες συνεδρίες",
  stoppedEarly: "Σταμάτησε νωρίτερα",
  noSessions: "Δεν υπάρχουν ακόμη συνεδρίες. Η εξάσκησή σου θα εμφανιστεί εδώ.",
  unreadable: "Το ιστορικό σου δεν διαβάστηκε αυτή τη στιγμή.",
  minutesPerDay: "Λεπτά ανά ημέρα",
  minutesPerWeek: "Λεπτά ανά εβδομάδα",
  weekOf: "Εβδομάδα {date}",
  backupSessions: "Συνεδρίες",
  nMinutes: { other: "{n} λεπ." },
  nSeconds: { other: "{n} δευτ." },
  nDays: { one: "{n} ημέρα", other: "{n} ημέρες" },
};

const es: HistoryTexts = {
  thisWeek: "Esta semana",
  streak: "Racha",
  lastDays: "Últimos 7 días",
  lastWeeks: "Últimas 12 semanas",
  latestSessions: "Últimas sesiones",
  stoppedEarly: "Terminada antes de tiempo",
  noSessions: "Aún no hay sesiones. Aquí verás tu práctica.",
  unreadable: "No se pudo leer tu historial ahora mismo.",
  minutesPerDay: "Minutos por día",
  minutesPerWeek: "Minutos por semana",
  weekOf: "Semana del {date}",
  backupSessions: "Sesiones",
  nMinutes: { other: "{n} min" },
  nSeconds: { other: "{n} s" },
  nDays: { one: "{n} día", other: "{n} días" },
};

const fa: HistoryTexts = {
  thisWeek: "این هفته",
  streak: "روزهای پیاپی",
  lastDays: "۷ روز گذشته",
  lastWeeks: "۱۲ هفتهٔ گذشته",
  latestSessions: "آخرین جلسه‌ها",
  stoppedEarly: "زودتر تمام شد",
  noSessions: "هنوز جلسه‌ای نیست. تمرین‌هایت اینجا نشان داده می‌شود.",
  unreadable: "فعلاً خواندن تاریخچه‌ات ممکن نشد.",
  minutesPerDay: "دقیقه در روز",
  minutesPerWeek: "دقیقه در هفته",
  weekOf: "هفتهٔ {date}",
  backupSessions: "جلسه‌ها",
  nMinutes: { other: "{n} دقیقه" },
  nSeconds: { other: "{n} ثانیه" },
  nDays: { other: "{n} روز" },
};

const fr: HistoryTexts = {
  thisWeek: "Cette semaine",
  streak: "Série",
  lastDays: "7 derniers jours",
  lastWeeks: "12 dernières semaines",
  latestSessions: "Dernières séances",
  stoppedEarly: "Arrêtée plus tôt",
  noSessions: "Pas encore de séance. Ta pratique apparaîtra ici.",
  unreadable: "Ton historique n’a pas pu être lu pour le moment.",
  minutesPerDay: "Minutes par jour",
  minutesPerWeek: "Minutes par semaine",
  weekOf: "Semaine du {date}",
  backupSessions: "Séances",
  nMinutes: { other: "{n} min" },
  nSeconds: { other: "{n} s" },
  nDays: { one: "{n} jour", many: "{n} de jours", other: "{n} jours" },
};

const he: HistoryTexts = {
  thisWeek: "השבוע",
  streak: "רצף",
  lastDays: "7 הימים האחרונים",
  lastWeeks: "12 השבועות האחרונים",
  latestSessions: "תרגולים אחרונים",
  stoppedEarly: "הופסק מוקדם",
  noSessions: "עדיין אין תרגולים. התרגול שלך יופיע כאן.",
  unreadable: "לא הצלחנו לקרוא את ההיסטוריה שלך כרגע.",
  minutesPerDay: "דקות ביום",
  minutesPerWeek: "דקות בשבוע",
  weekOf: "שבוע {date}",
  backupSessions: "תרגולים",
  nMinutes: { other: "{n} דק׳" },
  nSeconds: { other: "{n} שנ׳" },
  nDays: { one: "יום אחד", two: "יומיים", other: "{n} ימים" },
};

const id: HistoryTexts = {
  thisWeek: "Minggu ini",
  streak: "Beruntun",
  lastDays: "7 hari terakhir",
  lastWeeks: "12 minggu terakhir",
  latestSessions: "Sesi terbaru",
  stoppedEarly: "Dihentikan lebih awal",
  noSessions: "Belum ada sesi. Latihanmu akan muncul di sini.",
  unreadable: "Riwayatmu tidak bisa dibaca saat ini.",
  minutesPerDay: "Menit per hari",
  minutesPerWeek: "Menit per minggu",
  weekOf: "Minggu {date}",
  backupSessions: "Sesi",
  nMinutes: { other: "{n} mnt" },
  nSeconds: { other: "{n} dtk" },
  nDays: { other: "{n} hari" },
};

const it: HistoryTexts = {
  thisWeek: "Questa settimana",
  streak: "Serie",
  lastDays: "Ultimi 7 giorni",
  lastWeeks: "Ultime 12 settimane",
  latestSessions: "Ultime sessioni",
  stoppedEarly: "Interrotta in anticipo",
  noSessions: "Ancora nessuna sessione. Qui vedrai la tua pratica.",
  unreadable: "Non è stato possibile leggere la tua cronologia ora.",
  minutesPerDay: "Minuti al giorno",
  minutesPerWeek: "Minuti a settimana",
  weekOf: "Settimana del {date}",
  backupSessions: "Sessioni",
  nMinutes: { other: "{n} min" },
  nSeconds: { other: "{n} s" },
  nDays: { one: "{n} giorno", many: "{n} di giorni", other: "{n} giorni" },
};

const nl: HistoryTexts = {
  thisWeek: "Deze week",
  streak: "Reeks",
  lastDays: "Afgelopen 7 dagen",
  lastWeeks: "Afgelopen 12 weken",
  latestSessions: "Laatste sessies",
  stoppedEarly: "Eerder gestopt",
  noSessions: "Nog geen sessies. Je oefeningen verschijnen straks hier.",
  unreadable: "Je geschiedenis kon nu niet worden gelezen.",
  minutesPerDay: "Minuten per dag",
  minutesPerWeek: "Minuten per week",
  weekOf: "Week van {date}",
  backupSessions: "Sessies",
  nMinutes: { other: "{n} min" },
  nSeconds: { other: "{n} s" },
  nDays: { one: "{n} dag", other: "{n} dagen" },
};

const pt: HistoryTexts = {
  thisWeek: "Esta semana",
  streak: "Sequência",
  lastDays: "Últimos 7 dias",
  lastWeeks: "Últimas 12 semanas",
  latestSessions: "Sessões recentes",
  stoppedEarly: "Encerrada antes",
  noSessions: "Ainda não há sessões. Sua prática vai aparecer aqui.",
  unreadable: "Não foi possível ler seu histórico agora.",
  minutesPerDay: "Minutos por dia",
  minutesPerWeek: "Minutos por semana",
  weekOf: "Semana de {date}",
  backupSessions: "Sessões",
  nMinutes: { other: "{n} min" },
  nSeconds: { other: "{n} s" },
  nDays: { one: "{n} dia", many: "{n} de dias", other: "{n} dias" },
};

const ru: HistoryTexts = {
  thisWeek: "На этой неделе",
  streak: "Серия",
  lastDays: "Последние 7 дней",
  lastWeeks: "Последние 12 недель",
  latestSessions: "Последние занятия",
  stoppedEarly: "Завершено раньше",
  noSessions: "Занятий пока нет. Здесь появится твоя практика.",
  unreadable: "Сейчас не удалось прочитать твою историю.",
  minutesPerDay: "Минут в день",
  minutesPerWeek: "Минут в неделю",
  weekOf: "Неделя с {date}",
  backupSessions: "Занятия",
  nMinutes: { other: "{n} мин" },
  nSeconds: { other: "{n} с" },
  nDays: { one: "{n} день", few: "{n} дня", many: "{n} дней", other: "{n} дня" },
};

const tr: HistoryTexts = {
  thisWeek: "Bu hafta",
  streak: "Seri",
  lastDays: "Son 7 gün",
  lastWeeks: "Son 12 hafta",
  latestSessions: "Son seanslar",
  stoppedEarly: "Erken bitirildi",
  noSessions: "Henüz seans yok. Pratiğin burada görünecek.",
  unreadable: "Geçmişin şu anda okunamadı.",
  minutesPerDay: "Günlük dakika",
  minutesPerWeek: "Haftalık dakika",
  weekOf: "{date} haftası",
  backupSessions: "Seanslar",
  nMinutes: { other: "{n} dk" },
  nSeconds: { other: "{n} sn" },
  nDays: { other: "{n} gün" },
};

const vi: HistoryTexts = {
  thisWeek: "Tuần này",
  streak: "Chuỗi ngày",
  lastDays: "7 ngày qua",
  lastWeeks: "12 tuần qua",
  latestSessions: "Buổi tập gần đây",
  stoppedEarly: "Dừng sớm",
  noSessions: "Chưa có buổi tập nào. Buổi tập của bạn sẽ hiện ở đây.",
  unreadable: "Hiện chưa đọc được lịch sử của bạn.",
  minutesPerDay: "Phút mỗi ngày",
  minutesPerWeek: "Phút mỗi tuần",
  weekOf: "Tuần {date}",
  backupSessions: "Buổi tập",
  nMinutes: { other: "{n} phút" },
  nSeconds: { other: "{n} giây" },
  nDays: { other: "{n} ngày" },
};

const zh: HistoryTexts = {
  thisWeek: "本周",
  streak: "连续",
  lastDays: "最近 7 天",
  lastWeeks: "最近 12 周",
  latestSessions: "最近练习",
  stoppedEarly: "提前结束",
  noSessions: "还没有练习。你的练习会显示在这里。",
  unreadable: "暂时无法读取你的记录。",
  minutesPerDay: "每天分钟数",
  minutesPerWeek: "每周分钟数",
  weekOf: "{date} 当周",
  backupSessions: "练习次数",
  nMinutes: { other: "{n} 分钟" },
  nSeconds: { other: "{n} 秒" },
  nDays: { other: "{n} 天" },
};

export const historyCatalogues: Readonly<Record<string, HistoryTexts>> = {
  en,
  de,
  ar,
  el,
  es,
  fa,
  fr,
  he,
  id,
  it,
  nl,
  pt,
  ru,
  tr,
  vi,
  zh,
};

/** The history's texts for the app's language (a locale name such as "de" or "pt_BR"). */
export function historyTextsFor(localeName: string): HistoryTexts {
  const language = localeName.split(/[-_]/)[0] ?? "en";
  return historyCatalogues[language] ?? en;
}

/** "3 days", "2 дня", "يومان": the number in the language's digits and the form it takes. */
export function counted(localeName: string, forms: PluralForms, value: number): string {
  const locale = localeName.replace("_", "-");
  return countedForm(locale, (category) => forms[category], value);
}
