declare module "maxrects-packer/dist/maxrects-packer.mjs";
