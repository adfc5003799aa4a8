export { Animation, AnimationState } from "./animation";
export {
  type ArmatureData,
  ArmatureDisplay,
  type ArmatureEvent,
  ArmatureState,
  DragonBonesAsset,
  DragonBonesAtlasAsset,
} from "./armature";
export { AnimationClip, WrapMode } from "./clip";
export {
  type PartAnimation,
  type PartDef,
  type PartKey,
  type PartPose,
  type PartTrack,
  partPictures,
  poseAt,
} from "./parts";
export { type CompleteListener, Skeleton, SkeletonData, TrackEntry } from "./skeleton";
