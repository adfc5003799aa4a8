// The PixiJS parts the browser host draws with, module by module. The package's index loads every module
// and registers asset loaders, spritesheets, video sources and more that this game never uses; the build
// maps "pixi.js" to this file (vite.config.ts), so the page downloads only these. Tests in Node use the
// package itself. A name the host newly imports from "pixi.js" is added here too, or the build says
// it is missing.
import { extensions } from "../../node_modules/pixi.js/lib/extensions/Extensions";
import { AlphaMask } from "../../node_modules/pixi.js/lib/rendering/mask/alpha/AlphaMask";
import { ColorMask } from "../../node_modules/pixi.js/lib/rendering/mask/color/ColorMask";
import { StencilMask } from "../../node_modules/pixi.js/lib/rendering/mask/stencil/StencilMask";
import { BufferImageSource } from "../../node_modules/pixi.js/lib/rendering/renderers/shared/texture/sources/BufferImageSource";
import { CanvasSource } from "../../node_modules/pixi.js/lib/rendering/renderers/shared/texture/sources/CanvasSource";
import { ImageSource } from "../../node_modules/pixi.js/lib/rendering/renderers/shared/texture/sources/ImageSource";
import "../../node_modules/pixi.js/lib/rendering/renderers/shared/texture/utils/textureFrom";
import "../../node_modules/pixi.js/lib/rendering/mask/MaskEffectManager";
import "../../node_modules/pixi.js/lib/scene/graphics/init";
import "../../node_modules/pixi.js/lib/scene/text/init";

// what the package's own start-up registers, less the video source
extensions.add(AlphaMask, ColorMask, StencilMask, ImageSource, CanvasSource, BufferImageSource);

export { Cache } from "../../node_modules/pixi.js/lib/assets/cache/Cache";
export { DOMAdapter } from "../../node_modules/pixi.js/lib/environment/adapter";
export { BrowserAdapter } from "../../node_modules/pixi.js/lib/environment-browser/BrowserAdapter";
export { ColorMatrixFilter } from "../../node_modules/pixi.js/lib/filters/defaults/color-matrix/ColorMatrixFilter";
export { Matrix } from "../../node_modules/pixi.js/lib/maths/matrix/Matrix";
export { Rectangle } from "../../node_modules/pixi.js/lib/maths/shapes/Rectangle";
export { CanvasPool } from "../../node_modules/pixi.js/lib/rendering/renderers/shared/texture/CanvasPool";
export { autoDetectRenderer } from "../../node_modules/pixi.js/lib/rendering/renderers/autoDetectRenderer";
export { RenderTexture } from "../../node_modules/pixi.js/lib/rendering/renderers/shared/texture/RenderTexture";
export { TextureSource } from "../../node_modules/pixi.js/lib/rendering/renderers/shared/texture/sources/TextureSource";
export { Texture } from "../../node_modules/pixi.js/lib/rendering/renderers/shared/texture/Texture";
export { Container } from "../../node_modules/pixi.js/lib/scene/container/Container";
export { Graphics } from "../../node_modules/pixi.js/lib/scene/graphics/shared/Graphics";
export { DynamicBitmapFont } from "../../node_modules/pixi.js/lib/scene/text-bitmap/DynamicBitmapFont";
export { Sprite } from "../../node_modules/pixi.js/lib/scene/sprite/Sprite";
export { CanvasTextMetrics } from "../../node_modules/pixi.js/lib/scene/text/canvas/CanvasTextMetrics";
export { fontStringFromTextStyle } from "../../node_modules/pixi.js/lib/scene/text/canvas/utils/fontStringFromTextStyle";
export { Text } from "../../node_modules/pixi.js/lib/scene/text/Text";
export { TextStyle } from "../../node_modules/pixi.js/lib/scene/text/TextStyle";
export { Ticker } from "../../node_modules/pixi.js/lib/ticker/Ticker";
export { BufferImageSource, CanvasSource, ImageSource };
