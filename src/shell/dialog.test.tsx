/*
 * Drives the app's own message and question boxes through the shell and looks at the page as the
 * customer would see it. Each test starts an app with its own dialogs, asks through messageBox or
 * confirmBox, and answers by a button or the Escape key. One app is held at a time and unmounted
 * after its test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type TestApp, testApp } from "../testing/testApp";

let current: TestApp | undefined;
afterEach(() => {
  current?.unmount();
  // Cleared so that a test whose start fails does not unmount the earlier app again.
  current = undefined;
});

const start = async () => {
  current = await testApp({ ownDialogs: true });
  return current;
};

const box = () => document.querySelector<HTMLElement>("[role=alertdialog]");
const buttons = () => [...(box()?.querySelectorAll("button") ?? [])].map((b) => b.textContent);

describe("the app's own message box", () => {
  it("shows one box at a time in its language, each after the one before is answered", async () => {
    const t = await start();
    // Both are asked in one step: the first shows, the second waits in the shell's queue.
    await t.act(() => {
      t.app.shell.messageBox("عذرا ! لا توجد خدمة التوصيل في هذه المنطقة", "ar");
      t.app.shell.messageBox("Please insert correct username and password!", "en");
    });
    // textContent runs the message and the button's label together, hence "موافق" at the end.
    expect([box()?.lang, box()?.dir, box()?.textContent]).toEqual([
      "ar",
      "rtl",
      "عذرا ! لا توجد خدمة التوصيل في هذه المنطقةموافق",
    ]);
    expect(document.activeElement).toBe(box()?.querySelector("button"));
    await t.click(box()!.querySelector("button")!);
    expect([box()?.lang, buttons()]).toEqual(["en", ["OK"]]);
    // The key goes to the document, not to the box. No box is waiting any more, so none follows.
    await t.act(() => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })));
    expect(box()).toBeNull();
  });

  it.each([
    ["OK", true],
    ["Escape", false],
    ["Cancel", false],
  ] as const)("a question answered by %s answers %s, once", async (how, yes) => {
    const t = await start();
    const answers: boolean[] = [];
    await t.act(() =>
      t.app.shell.confirmBox("en", "Send again?", (answer) => answers.push(answer)),
    );
    expect(buttons()).toEqual(["Cancel", "OK"]);
    // The safe choice has the focus first.
    expect(document.activeElement?.textContent).toBe("Cancel");
    if (how === "Escape") {
      await t.act(() => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })));
    } else {
      const button = [...box()!.querySelectorAll("button")].find((b) => b.textContent === how)!;
      await t.click(button);
    }
    // Comparing the whole list checks the choice and the count: a second call would make it [true,
    // true].
    expect(answers).toEqual([yes]);
    expect(box()).toBeNull();
  });

  it("goes with the app when it ends, and the ended page starts it again", async () => {
    const t = await start();
    // Left unanswered on purpose, so that exit() has an open box to take away.
    await t.act(() => t.app.shell.messageBox("Something", "en"));
    await t.act(() => t.app.shell.exit());
    expect(box()).toBeNull();
    const again = document.querySelector<HTMLElement>("#ended button")!;
    expect(again.textContent).toBe("Open the app again");
    await t.click(again);
    expect(t.platform.device.restarts).toBe(1);
  });
});
