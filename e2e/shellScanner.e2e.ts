/*
 * Draws a login QR code into a raw video file, has Chromium play that file as its camera, and
 * checks that scanning fills the login form. The video is written while this module loads, because
 * the launch arguments need its path before the browser starts. The code carries no password, so
 * the test types one before the scan, checks that it survives, and then replaces it with the real
 * one to log in.
 */
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import zxing from "@zxing/library";
import { findChromium } from "./chromium";
import { test, expect } from "./fixtures";
import { serverUrl, testAccount } from "./server";
import { field, openApp, pressLogin, snap, topPage, waitForLogin } from "./shellSupport";

const account = testAccount(24);
const LOGIN_CODE = JSON.stringify({ url: serverUrl(), user: account.user, deviceCode: "QR-DEVICE-14", email: "qr14@example.com", adminPin: "2468" });

/**
 * A camera that films the login QR code: a few frames of raw video in the format Chromium's fake
 * capture device plays (YUV4MPEG2, 4:2:0), the code drawn black on white in the middle.
 */
function qrVideo(text: string): string {
  const width = 640;
  const height = 480;
  const size = 360;
  const matrix = new zxing.QRCodeWriter().encode(text, zxing.BarcodeFormat.QR_CODE, size, size, new Map([[zxing.EncodeHintType.MARGIN, 2]]));
  // Luma in video range: 235 is white and 16, set below, is black.
  const y = Buffer.alloc(width * height, 235);
  const left = (width - size) / 2;
  const top = (height - size) / 2;
  // The margins are left = 140 and top = 60, so the code's pixel (0, 0) lands at byte 60 * 640 +
  // 140 = 38540.
  for (let row = 0; row < size; row++) for (let col = 0; col < size; col++) if (matrix.get(col, row)) y[(top + row) * width + left + col] = 16;
  // Each chroma plane has half the width and height, 320 by 240; 128 is neutral, so the picture
  // stays grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), y, chroma, chroma]);
  // The process id keeps parallel workers from writing the same file.
  const path = join(tmpdir(), `zelu-login-qr-${process.pid}.y4m`);
  // Ten identical frames at 10 per second make one second of film.
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array(10).fill(frame)]));
  return path;
}

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", `--use-file-for-fake-video-capture=${qrVideo(LOGIN_CODE)}`],
  },
  permissions: ["camera"],
});

test("the login QR code read with the camera fills the form; the password is still typed", async ({ page }, testInfo) => {
  await openApp(page);
  await waitForLogin(page);
  await field(page, "login-pass").fill("typed before scanning");
  await page.getByTestId("login-qr").click();
  await expect(topPage(page).getByTestId("scanner-video")).toBeVisible();
  // No settling time, because the scanner page soon closes itself.
  await snap(page, testInfo, "scanner", 0);

  // The page reads the code, shows "Loading" and closes itself a second later.
  await expect(topPage(page)).toHaveAttribute("data-route", "/login", { timeout: 15_000 });
  await expect(field(page, "login-url")).toHaveValue(serverUrl());
  await expect(field(page, "login-user")).toHaveValue(account.user);
  await expect(field(page, "login-deviceCode")).toHaveValue("QR-DEVICE-14");
  await expect(field(page, "login-email")).toHaveValue("qr14@example.com");
  await expect(field(page, "login-adminPin")).toHaveValue("2468");
  await expect(field(page, "login-pass")).toHaveValue("typed before scanning");
  await snap(page, testInfo, "filled-from-code");

  await field(page, "login-pass").fill(account.pass);
  await pressLogin(page);
  await expect(page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)')).toBeVisible({ timeout: 20_000 });
});
