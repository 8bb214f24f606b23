// @vitest-environment happy-dom

import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { renderInApp } from "../../testing/appState";
import { DayNightTimePicker } from "./DayNightTimePicker";

afterEach(cleanup);

function picker(hour: number, minute: number, uses24HourClock: boolean) {
  const confirmed = vi.fn();
  const dated = vi.fn();
  const onClose = vi.fn();
  renderInApp(
    <DayNightTimePicker
      initialTime={{ hour, minute }}
      onConfirmTimeOfDay={confirmed}
      onConfirmDateTime={dated}
      accentColor="red"
      unselectedColor="grey"
      uses24HourClock={uses24HourClock}
      onClose={onClose}
    />,
  );
  return { confirmed, dated, onClose };
}

it("12:00 pm switched to am confirms midnight, with today's date", () => {
  const { confirmed, dated, onClose } = picker(12, 0, false);
  expect(screen.getByRole("button", { name: "pm" }).getAttribute("aria-pressed")).toBe("true");
  fireEvent.click(screen.getByRole("button", { name: "am" }));
  fireEvent.click(screen.getByRole("button", { name: "Ok" }));
  expect(confirmed).toHaveBeenCalledWith({ hour: 0, minute: 0 });
  const date: Date = dated.mock.calls[0]?.[0];
  expect([date.getDate(), date.getHours()]).toEqual([new Date().getDate(), 0]);
  expect(onClose).toHaveBeenCalled();
});

it("shows 00:15 as 12:15 am in 12-hour mode", () => {
  const { confirmed } = picker(0, 15, false);
  expect(screen.getByRole("button", { name: "hour 12" })).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "Ok" }));
  expect(confirmed).toHaveBeenCalledWith({ hour: 0, minute: 15 });
});

it("closes on a tap outside or Escape without confirming", () => {
  const { confirmed, onClose } = picker(9, 5, true);
  fireEvent.click(document.querySelector(".time-picker__barrier") as HTMLElement);
  fireEvent.keyDown(document, { key: "Escape" });
  fireEvent.click(screen.getByRole("dialog"));
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(confirmed).not.toHaveBeenCalled();
});
