/*
 * Runs listCameras on fake lists: the cameras found are passed through, while a device without any
 * and one that throws both give an empty array, so start-up can go on.
 */
import { describe, expect, it } from "vitest";
import { FakeCameraList } from "../platform/camera/FakeCameraList";
import { listCameras } from "./startSteps";

describe("the cameras at start-up", () => {
  it.each([
    ["a phone with two cameras", new FakeCameraList([{ id: "0", label: "back", facing: "back" }, { id: "1", label: "front", facing: "front" }]), 2],
    ["a device without a camera", new FakeCameraList([]), 0],
    ["a device that refuses to list them", new FakeCameraList([], new Error("NotAllowedError")), 0],
  ])("%s starts with %i", async (_name, list, count) => {
    expect(await listCameras(list)).toHaveLength(count);
  });
});
