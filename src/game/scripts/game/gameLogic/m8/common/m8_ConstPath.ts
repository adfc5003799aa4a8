/** Folder names inside a stage bundle ("m8_" plus the mode id). */
export class m8_ConstPath {
  /** Tray icons: followed by "com" or "terr", one picture per item named by its number. */
  static readonly DRAGSP_RES = "texture/run/drag/";
  /** Role frames: followed by "com/" or "terr/", then item N, "/" and variant V. */
  static readonly ROLESPS_RES = "texture/run/role/";

  static LEVEL_RES(modeId: number): string {
    return `m8_${modeId}`;
  }

  static AUDIO_RES(setId: number): string {
    return `m8AudioClip/${setId}`;
  }
}
