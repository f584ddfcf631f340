/*
 * Keeps one recorder and one player for the app, each created on first request and then reused, so
 * that callers share the same recording and playing state. The setters put another instance in
 * their place.
 */
import { Capacitor } from "@capacitor/core";
import type { AudioPlayer } from "./AudioPlayer";
import type { AudioRecorder } from "./AudioRecorder";
import { BrowserAudioPlayer } from "./BrowserAudioPlayer";
import { BrowserAudioRecorder } from "./BrowserAudioRecorder";
import { NativeAudioRecorder } from "./NativeAudioRecorder";

let recorder: AudioRecorder | null = null;
let player: AudioPlayer | null = null;

/** The app's recorder: the host's plugin on a phone that has it, Web Audio everywhere else. */
export function audioRecorder(): AudioRecorder {
  return (recorder ??= Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("ZeluRecorder") ? new NativeAudioRecorder() : new BrowserAudioRecorder());
}

export function audioPlayer(): AudioPlayer {
  return (player ??= new BrowserAudioPlayer());
}

/**
 * Null makes the next `audioRecorder` call choose by platform again; the previous instance is let
 * go without being stopped.
 */
export function setAudioRecorder(given: AudioRecorder | null): void {
  recorder = given;
}

export function setAudioPlayer(given: AudioPlayer | null): void {
  player = given;
}
