import {
  useInternalRenderer,
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
} from "@native-html/render";
import { useState } from "react";

import { PicturePlaceholder } from "./picture_placeholder";
import { usePicturesLoad } from "./use_pictures_load";

const WIDE_PICTURE_ASPECT = 16 / 9;

// A width or height attribute the renderer would also honour: plain pixels.
function pixels(value: string | number | undefined): number | undefined {
  if (typeof value === "number") return value > 0 ? value : undefined;
  if (value === undefined || !/^\d+(?:px)?$/.test(value.trim())) return undefined;
  const n = Number.parseInt(value, 10);
  return n > 0 ? n : undefined;
}

/**
 * A picture in the back-end HTML: the renderer's own, unless the data saver holds it back;
 * then the placeholder in about its room, and a tap loads that one.
 */
const HtmlPicture: CustomBlockRenderer = (props) => {
  const { Renderer, rendererProps } = useInternalRenderer("img", props);
  const picturesLoad = usePicturesLoad();
  const [asked, setAsked] = useState(false);
  if (picturesLoad || asked) return <Renderer {...rendererProps} />;
  const room = rendererProps.contentWidth ?? 0;
  const given = pixels(rendererProps.width);
  const width = Math.min(given ?? room, room);
  const givenHeight = pixels(rendererProps.height);
  const height =
    given !== undefined && givenHeight !== undefined
      ? (givenHeight * width) / given
      : width / WIDE_PICTURE_ASPECT;
  return (
    <PicturePlaceholder
      width={width}
      height={height}
      onShow={() => setAsked(true)}
      testID="html-picture-held-back"
    />
  );
};

export const HTML_RENDERERS: CustomTagRendererRecord = { img: HtmlPicture };
