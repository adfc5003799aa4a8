/*
 * Checks which track is current after the app is hidden and shown again, and after the music
 * switch is toggled around a level. The tests read audio.playing().music, where null means
 * silence.
 */
import { describe, expect, test } from "vitest";
import { AudioMag } from "../../game/scripts/game/mag/AudioMag";
import { GameManager } from "../../game/scripts/game/mag/GameManager";
import { bootGame } from "../harness";

describe("music across the app's background and the music switch", () => {
  test("hide stops the menu music, show brings it back; two hides in a row too", async () => {
    const game = await bootGame();
    expect(game.audio.playing().music).toBe("bgm_start");
    await game.hide();
    expect(game.audio.playing().music).toBeNull();
    await game.show();
    expect(game.audio.playing().music).toBe("bgm_start");
    // The second hide finds nothing playing. It must not overwrite the remembered track, or show
    // would have nothing to bring back.
    await game.hide();
    await game.hide();
    await game.show();
    expect(game.audio.playing().music).toBe("bgm_start");
  });

  test("music off, a level played and left, music on again: the menu music plays", async () => {
    const game = await bootGame();
    const audio = AudioMag.getInstance();
    // The call toggles, so the same line turns music off here and on below. Stopping the level
    // while muted still makes the menu track the one to resume.
    audio.changeMusicState();
    await game.startMode(0);
    await game.tick(0.5);
    // the stage's back button
    GameManager.ins!.stopGame();
    expect(game.audio.playing().music).toBeNull();
    audio.changeMusicState();
    expect(game.audio.playing().music).toBe("bgm_start");
  });

  test("a level's music comes back after the app returns", async () => {
    const game = await bootGame();
    AudioMag.getInstance().playBGM("bgm_game");
    await game.hide();
    await game.show();
    expect(game.audio.playing().music).toBe("bgm_game");
  });
});
