/** The kind of a media address, by the extension of its path. */
export enum MediaType {
  image = 'image',
  video = 'video',
  unknown = 'unknown',
}
