/** The featured box of some menus. Keys are optional in this reply, and some are left out. */
export interface SpecialNewsJson {
  title?: string;
  caption?: string;
  image?: string;
  imgShowPath?: string;
  image_pos?: string;
}

export const SPECIAL_PICTURE = "news-special.jpg";

export function specialNews(): Map<number, SpecialNewsJson> {
  return new Map<number, SpecialNewsJson>([
    [
      0,
      {
        title: "বর্ষার প্রস্তুতি: ভেলমোরা দোজেদাজের বিশেষ আয়োজন",
        caption:
          "<p>নগরের খাল, নদী আর বাঁধ নিয়ে আমাদের প্রতিবেদকদের সাত দিনের অনুসন্ধান। পড়ুন ধারাবাহিক প্রতিবেদন।</p>",
        image: "special-home.jpg",
        imgShowPath: "tmb_m",
        image_pos: "0",
      },
    ],
    [
      1,
      {
        // Without a size folder: the app then asks for the picture with an empty folder.
        title: "জাতীয় বাজেট ২০২৫: এক নজরে",
        caption: "<p>কোন খাতে কত বরাদ্দ, কী বদলাল আপনার জন্য: সহজ ভাষায় বিশ্লেষণ।</p>",
        image: "special-budget.jpg",
        image_pos: "2",
      },
    ],
    [
      3,
      {
        // Without a title: the box starts with the picture.
        caption: "<p>ভেলমোরা টাইগার্সের শিরোপা জয়ের মুহূর্তগুলো, ছবিতে ছবিতে।</p>",
        image: "special-sports.jpg",
        imgShowPath: "tmb_m",
        image_pos: "1",
      },
    ],
    [
      6,
      {
        // Without a caption: the title becomes the body.
        title: "প্রযুক্তি মেলা ২০২৫: যা যা থাকছে এবার",
        image: "special-tech.jpg",
        imgShowPath: "tmb_m",
      },
    ],
  ]);
}
