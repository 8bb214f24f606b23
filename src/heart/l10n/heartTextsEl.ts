import type { HeartTexts } from "./heartTextsEn";

export const heartTextsEl = Object.freeze({
  measureWithCamera: "Μέτρηση με την κάμερα",
  connectHeartSensor: "Σύνδεση αισθητήρα καρδιακού ρυθμού",
  heartBpm: { one: "{n} παλμός/λεπτό", other: "{n} παλμοί/λεπτό" },
  heartRsa: "RSA {n}",
  heartCoherence: "συνοχή {n}",
  placeFingertip: "Βάλε την άκρη του δαχτύλου σου στην κάμερα",
  heartCameraStopped: "Η κάμερα σταμάτησε να στέλνει εικόνα.",
  heartNotMedical:
    "Δεν είναι ιατρική συσκευή: ο καρδιακός ρυθμός καθοδηγεί την αναπνοή σου και δεν κάνει διάγνωση.",
  heartWaitingSensor: "Αναμονή για τον αισθητήρα…",
  heartReconnecting: "Επανασύνδεση με τον αισθητήρα…",
  heartCameraRefused:
    "Η κάμερα δεν επιτράπηκε. Επίτρεψέ τη στις ρυθμίσεις του προγράμματος περιήγησης για να μετρήσεις με το δάχτυλο.",
  heartNoCamera: "Δεν βρέθηκε κάμερα σε αυτή τη συσκευή.",
  heartSensorLost: "Ο αισθητήρας βγήκε εκτός εμβέλειας. Φέρε τον πιο κοντά και σύνδεσέ τον ξανά.",
  heartNoBluetooth: "Το Bluetooth δεν είναι διαθέσιμο σε αυτή τη συσκευή.",
  heartFailed: "Ο καρδιακός ρυθμός δεν μπόρεσε να μετρηθεί. Δοκίμασε ξανά.",
  heartDuringSessions: "Καρδιακός ρυθμός στις συνεδρίες",
  heartSourceCamera: "Κάμερα",
  heartSourceSensor: "Αισθητήρας",
  findResonanceRate: "Εύρεση του ρυθμού συντονισμού σου",
  resonanceIntro:
    "Δέκα λεπτά αργής αναπνοής σε πέντε ρυθμούς, δύο λεπτά ο καθένας. Κράτα το δάχτυλο στην κάμερα ή φόρεσε τον αισθητήρα: ο ρυθμός στον οποίο η καρδιά ακολουθεί περισσότερο την ανάσα σου είναι ο ρυθμός συντονισμού σου.",
  yourResonanceRate: "Ο ρυθμός συντονισμού σου: {rate}",
  useIt: "Χρήση",
  resonanceNoResult:
    "Μετρήθηκαν πολύ λίγοι ευδιάκριτοι παλμοί για να βρεθεί ο ρυθμός σου. Δοκίμασε ξανά χωρίς να κινείσαι.",
  resonanceName: "Συντονισμός",
  breathsPerMinute: { one: "{n} αναπνοή το λεπτό", other: "{n} αναπνοές το λεπτό" },
} satisfies HeartTexts);
