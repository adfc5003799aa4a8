export * from "./fakeBridge";
export * from "./fixtureBundles";
export * from "./harness";
export * from "./unit";
