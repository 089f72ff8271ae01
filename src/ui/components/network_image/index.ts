export { NetworkImage, type NetworkImageProps } from './NetworkImage';
export { imageAddress } from './image_address';
