/** A news picture at the size its class gives, cropped to fill unless fitted to the width. */
export function NewsImage({ src, className, fit = 'cover' }: { src: string; className: string; fit?: 'cover' | 'width' }) {
  return (
    <img
      className={className}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ objectFit: fit === 'cover' ? 'cover' : 'contain' }}
    />
  );
}
