import { expect, it } from "vitest";
import { checkedPayload } from "./reminderPayload";

it.each([
  ["07:30", "07:30"],
  ["23:59", "23:59"],
  ["7:30", null],
  ["07:30<script>", null],
  ["", null],
  [730, null],
  [null, null],
])("takes %j from outside as %j", (value, payload) => {
  expect(checkedPayload(value)).toBe(payload);
});
