import '../../../widgets/kit.css';

/**
 * A news picture at the size its class gives, cropped to fill it: a big picture fills the card's width
 * at the height its class allows, as the small and the three-picture ones fill their boxes.
 */
export function NewsImage({ src, className }: { src: string; className: string }) {
  return (
    <img
      className={`${className} bv-cover`}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
    />
  );
}
