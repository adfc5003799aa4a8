export * from "./fileAssets";
export * from "./host";
export * from "./memoryStorage";
export * from "./recordingAudio";
