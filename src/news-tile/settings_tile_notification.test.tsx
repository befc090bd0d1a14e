/*
 * Mounts the quiet-hours card over a settings store built by the fixtures and checks three things:
 * what the card shows, what the store holds and what the fake back end is sent. Each test gets a
 * fresh store, reset to box clear and 0:0 at both ends. The card copies the store's values once,
 * on mounting, so a test that needs other values saves them before it renders. The time picker and
 * the toast are module mocks shared by the whole run of tests; the tests steer the first through
 * its answer and read the calls of the second.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { createTestAppSettings } from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import { type AppSettingsService, type QuietPeriodSubmit } from "#/factory/app_settings";
import type { FakeTimePicker } from "#/platform/time_picker/fake";
import { toast } from "#/platform/toast";

import { SettingsTileController } from "./setting_tile";
import { NotificationSettingTile } from "./settings_tile_notification";

// Jest hoists these mocks above the imports, so the tile receives them when it loads.
jest.mock("#/platform/toast", () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));
// The factory fetches the fake with requireActual because, once hoisted, it runs before this
// module's own imports are available to it.
jest.mock("#/platform/time_picker", () =>
  jest.requireActual("#/platform/time_picker/fake").createFakeTimePicker(),
);
/**
 * This is the same object the tile imports, so setting its answer here decides which time the next
 * confirm hands to the tile.
 */
const fakeTimePicker = jest.requireMock<FakeTimePicker>("#/platform/time_picker");

// The tile talks to a settings store of its own, on in-memory preferences and a back end that
// records what it is sent.
let settings: AppSettingsService;
let mockEnv: Awaited<ReturnType<typeof createTestAppSettings>>;

/**
 * Loading has to finish first: the tile reads the store in its useState initialisers, and values
 * that arrived later would not reach the screen.
 */
async function renderTile() {
  await settings.whenLoaded();
  renderWithServices(<NotificationSettingTile controller={new SettingsTileController()} />, {
    appSettings: settings,
  });
}

/**
 * Looked up afresh on every call, so an assertion after a press sees the current state of the box.
 */
const checkbox = () => screen.getByRole("checkbox", { name: "নোটিফিকেশন বন্ধ করুন" });
const submitButton = () => screen.getByRole("button", { name: "সাবমিট করুন" });

beforeEach(async () => {
  mockEnv = await createTestAppSettings();
  settings = mockEnv.settings;
  await settings.saveNotificationPreferences(false, { hour: 0, minute: 0 }, { hour: 0, minute: 0 });
  await settings.whenSaved();
  // Cleared only after the save has settled, so neither a token nor a post from the setup can leak
  // into what a test counts.
  mockEnv.storage.raw.delete("reg_token");
  // Emptied in place, which keeps the array that mockEnv already holds.
  mockEnv.posted.length = 0;
  jest.mocked(toast.show).mockClear();
});

test("with nothing chosen: box clear, 0 : 0 twice, no edit buttons", async () => {
  await renderTile();
  expect(checkbox()).not.toBeChecked();
  expect(screen.getByTestId("quiet-from-time")).toHaveTextContent("0 : 0");
  expect(screen.getByTestId("quiet-to-time")).toHaveTextContent("0 : 0");
  expect(screen.queryByTestId("quiet-from-edit")).toBeNull();
  expect(screen.queryByTestId("quiet-to-edit")).toBeNull();
});

test("Space ticks and clears the checkbox, as a tap does", async () => {
  await renderTile();
  // fireEvent passes this plain object to the handler as it is, so preventDefault has to be
  // supplied for a handler that calls it.
  const space = () => fireEvent(checkbox(), "keyDown", { key: " ", preventDefault: jest.fn() });
  space();
  expect(checkbox()).toBeChecked();
  expect(screen.getByTestId("quiet-from-edit")).toBeOnTheScreen();
  space();
  expect(checkbox()).not.toBeChecked();
  expect(screen.queryByTestId("quiet-from-edit")).toBeNull();
});

test("a period stored earlier is shown when the tile is opened again", async () => {
  await settings.saveNotificationPreferences(
    true,
    { hour: 22, minute: 0 },
    { hour: 6, minute: 30 },
  );
  await renderTile();
  expect(checkbox()).toBeChecked();
  expect(screen.getByTestId("quiet-from-time")).toHaveTextContent("22 : 0");
  expect(screen.getByTestId("quiet-to-time")).toHaveTextContent("6 : 30");
});

test("the checkbox shows and hides the edit buttons; picked times survive", async () => {
  await renderTile();
  fireEvent.press(checkbox());
  expect(checkbox()).toBeChecked();
  fakeTimePicker.answer = { hour: 9, minute: 5 };
  fireEvent.press(screen.getByRole("button", { name: "শুরুর সময় বদলান" }));
  // Confirming while "from" is being edited runs setFrom with the answer, and 9 and 5 read "9 : 5"
  // without a leading zero.
  fireEvent.press(screen.getByTestId("time-picker-confirm"));
  expect(screen.getByTestId("quiet-from-time")).toHaveTextContent("9 : 5");

  // Clearing the box flips only the stop flag; the picked time has its own state and is still
  // displayed without its edit button.
  fireEvent.press(checkbox());
  expect(screen.queryByRole("button", { name: "শুরুর সময় বদলান" })).toBeNull();
  expect(screen.queryByRole("button", { name: "শেষের সময় বদলান" })).toBeNull();
  expect(screen.getByTestId("quiet-from-time")).toHaveTextContent("9 : 5");
});

test.each([
  ["from", "শুরুর সময় বদলান", "quiet-from-time", "quiet-to-time"],
  ["to", "শেষের সময় বদলান", "quiet-to-time", "quiet-from-time"],
])(
  "the %s picker opens at the shown time; confirm sets it, dismiss keeps it",
  async (_which, editLabel, editedId, otherId) => {
    // The two ends differ, so a picker opened at the wrong end's time would fail the test.
    await settings.saveNotificationPreferences(
      true,
      { hour: 22, minute: 0 },
      { hour: 6, minute: 30 },
    );
    await renderTile();
    // The Text has the formatted string as its only child, so the prop is that string: "22 : 0"
    // for from, "6 : 30" for to. The fake picker shows its initial time without the spaces, hence
    // the replace below.
    const before = screen.getByTestId(editedId).props.children as string;

    fireEvent.press(screen.getByRole("button", { name: editLabel }));
    expect(screen.getByTestId("time-picker-initial")).toHaveTextContent(before.replace(" : ", ":"));
    fireEvent.press(screen.getByTestId("time-picker-cancel"));
    expect(screen.queryByTestId("time-picker")).toBeNull();
    expect(screen.getByTestId(editedId)).toHaveTextContent(before);

    fakeTimePicker.answer = { hour: 13, minute: 7 };
    fireEvent.press(screen.getByRole("button", { name: editLabel }));
    fireEvent.press(screen.getByTestId("time-picker-confirm"));
    expect(screen.getByTestId(editedId)).toHaveTextContent("13 : 7");
    // Catches a confirm that writes to both ends or to the wrong one.
    expect(screen.getByTestId(otherId)).not.toHaveTextContent("13 : 7");
    // Nothing reaches the store before the reader submits.
    expect(settings.stopNotificationFromTime).toEqual({ hour: 22, minute: 0 });
    expect(settings.stopNotificationToTime).toEqual({ hour: 6, minute: 30 });
  },
);

test.each([
  [true, "1"],
  [false, "0"],
])(
  "submitting with the box %s stores the period and, with a push token, posts stop_push %s",
  async (stop, stopPush) => {
    // Stored values are JSON text, so the token goes in with its quotes and is posted as plain
    // tok.
    mockEnv.storage.raw.set("reg_token", JSON.stringify("tok"));
    await renderTile();
    // The box has to be ticked even for the false row, because the edit buttons exist only while
    // it is; that row clears it again before submitting.
    fireEvent.press(checkbox());
    fakeTimePicker.answer = { hour: 22, minute: 5 };
    fireEvent.press(screen.getByRole("button", { name: "শুরুর সময় বদলান" }));
    fireEvent.press(screen.getByTestId("time-picker-confirm"));
    if (!stop) fireEvent.press(checkbox());

    // The async act lets the save and the tile's closing state update finish before anything is
    // checked.
    await act(async () => {
      fireEvent.press(submitButton());
    });

    expect(settings.stopNotification).toBe(stop);
    expect(settings.stopNotificationFromTime).toEqual({ hour: 22, minute: 5 });
    // Comparing the whole list also proves there was exactly one post. Times go out unpadded: hour
    // 22, minute 5 becomes "22:5", and the untouched end stays "0:0".
    expect(mockEnv.posted).toEqual([
      {
        letter: "a",
        body: {
          device_id: "tok",
          os_platform: "android",
          stop_push: stopPush,
          from_time: "22:5",
          to_time: "0:0",
        },
      },
    ]);
  },
);

test("without a push token the period stays on the device and nothing is posted", async () => {
  await renderTile();
  fireEvent.press(checkbox());
  await act(async () => {
    fireEvent.press(submitButton());
  });
  // The raw storage is read below, so the write has to be complete first.
  await settings.whenSaved();
  expect(settings.stopNotification).toBe(true);
  expect(mockEnv.storage.raw.get("stop_notification")).toBe("true");
  expect(mockEnv.posted).toEqual([]);
});

/**
 * Has to equal the tile's submitFailed text character for character.
 */
const failedText = "নোটিফিকেশন সেটিংস পাঠানো যায়নি · পরে আবার পাঠানো হবে";

test.each([
  ["answers 200", [], 200],
  ["answers 500", [failedText], 500],
  ["cannot be reached (-1)", [failedText], -1],
])("a back end that %s: toasts %j", async (_name, toasts, status) => {
  mockEnv.storage.raw.set("reg_token", JSON.stringify("tok"));
  mockEnv.reply.status = status;
  await renderTile();
  fireEvent.press(checkbox());
  await act(async () => {
    fireEvent.press(submitButton());
  });
  expect(mockEnv.posted).toHaveLength(1);
  // An empty list means no toast at all; comparing full lists also catches a message shown twice.
  expect(jest.mocked(toast.show).mock.calls.map(([r]) => r.text)).toEqual(toasts);
  expect(screen.queryByTestId("quiet-submit-progress")).toBeNull();
  // Whatever the reply, the choice is kept and the tile shows it.
  expect(settings.stopNotification).toBe(true);
  expect(checkbox()).toBeChecked();
});

test("a submit waiting for a push token, or replaced by a newer one, says nothing", async () => {
  // The queued results are used in order: the first press gets "noToken", the second "superseded".
  // Of the results a save returns, the tile toasts only on "failed".
  const save = jest
    .spyOn(settings, "saveNotificationPreferences")
    .mockResolvedValueOnce("noToken")
    .mockResolvedValueOnce("superseded");
  try {
    await renderTile();
    await act(async () => {
      fireEvent.press(submitButton());
    });
    await act(async () => {
      fireEvent.press(submitButton());
    });
    expect(save).toHaveBeenCalledTimes(2);
    expect(toast.show).not.toHaveBeenCalled();
  } finally {
    save.mockRestore();
  }
});

test("the ring replaces the label while submitting; the button stays enabled", async () => {
  // Holds one resolver per save, so the test decides when each submit ends.
  const ends: (() => void)[] = [];
  const save = jest
    .spyOn(settings, "saveNotificationPreferences")
    .mockImplementation(
      () => new Promise<QuietPeriodSubmit>((resolve) => ends.push(() => resolve("sent"))),
    );
  try {
    await renderTile();
    fireEvent.press(submitButton());
    // No waiting is needed: the tile raises its pending count before its first await, so the ring
    // is there as soon as the press returns.
    expect(screen.getByTestId("quiet-submit-progress")).toBeOnTheScreen();
    expect(screen.queryByText("সাবমিট করুন")).toBeNull();

    // A second press while the first is under way asks the store again, with the same choice
    // (the store joins it to the submit under way).
    fireEvent.press(screen.getByTestId("quiet-submit"));
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1]).toEqual(save.mock.calls[0]);

    // Two presses took the pending count to 2. The first end lowers it to 1 and the ring stays;
    // the second brings it to 0 and the label returns. A plain on/off flag would drop the ring too
    // early.
    await act(async () => ends[0]());
    expect(screen.getByTestId("quiet-submit-progress")).toBeOnTheScreen();
    await act(async () => ends[1]());
    expect(screen.queryByTestId("quiet-submit-progress")).toBeNull();
    expect(screen.getByText("সাবমিট করুন")).toBeOnTheScreen();
  } finally {
    save.mockRestore();
  }
});

test("a failed submission still takes the ring away", async () => {
  // Silences the log and records it, since the logged line is checked below.
  const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  // A rejected save goes through the tile's catch branch, not the "failed" result; both show the
  // same toast, and the finally block lowers the pending count either way.
  const save = jest
    .spyOn(settings, "saveNotificationPreferences")
    .mockRejectedValue(new Error("offline"));
  try {
    await renderTile();
    await act(async () => {
      fireEvent.press(submitButton());
    });
    expect(screen.queryByTestId("quiet-submit-progress")).toBeNull();
    expect(log).toHaveBeenCalledWith("Exception: Error: offline");
    expect(toast.show).toHaveBeenCalledWith({ text: failedText });
  } finally {
    save.mockRestore();
    log.mockRestore();
  }
});
