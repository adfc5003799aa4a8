export * from "./fileAssets";
export * from "./host";
export * from "./memoryStorage";
export * from "./random";
export * from "./recordingAudio";
