import { View } from "react-native";

// Drawn glyphs shared by the header, the tab strip and the side menu: the app carries no icon
// font, and these few shapes are enough.

/** A gear: a hub with eight teeth around it. */
export function GearGlyph({
  color,
  holeColor,
  size = 22,
}: {
  color: string;
  /** The colour behind the gear, shown through its hub. */
  holeColor: string;
  size?: number;
}) {
  const tooth = { width: size * 0.24, height: size, backgroundColor: color, borderRadius: 1 };
  return (
    <View style={{ width: size, height: size, alignItems: "center", justifyContent: "center" }}>
      {[0, 45, 90, 135].map((angle) => (
        <View
          key={angle}
          style={[
            tooth,
            {
              position: "absolute",
              top: 0,
              left: (size - tooth.width) / 2,
              transform: [{ rotate: `${angle}deg` }],
            },
          ]}
        />
      ))}
      <View
        style={{
          width: size * 0.74,
          height: size * 0.74,
          borderRadius: size,
          backgroundColor: color,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <View
          style={{
            width: size * 0.32,
            height: size * 0.32,
            borderRadius: size,
            backgroundColor: holeColor,
          }}
        />
      </View>
    </View>
  );
}

/** Three bars. */
export function MenuGlyph({ color, size = 22 }: { color: string; size?: number }) {
  const bar = { width: size, height: 2.5, borderRadius: 1, backgroundColor: color };
  return (
    <View style={{ width: size, height: size * 0.7, justifyContent: "space-between" }}>
      <View style={bar} />
      <View style={bar} />
      <View style={bar} />
    </View>
  );
}

/** A chevron pointing left (the back control) or down (a closed menu group). */
export function ChevronGlyph({
  color,
  size = 12,
  direction,
}: {
  color: string;
  size?: number;
  direction: "left" | "down";
}) {
  const rotate = "-45deg";
  return (
    <View
      style={{
        width: size,
        height: size,
        borderLeftWidth: 2.5,
        borderBottomWidth: direction === "left" ? 0 : 2.5,
        borderTopWidth: direction === "left" ? 2.5 : 0,
        borderColor: color,
        transform: [{ rotate }],
      }}
    />
  );
}

/** A house: roof and walls. */
export function HomeGlyph({ color, size = 22 }: { color: string; size?: number }) {
  const half = size / 2;
  return (
    <View style={{ width: size, height: size, alignItems: "center" }}>
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: half,
          borderRightWidth: half,
          borderBottomWidth: size * 0.45,
          borderLeftColor: "transparent",
          borderRightColor: "transparent",
          borderBottomColor: color,
        }}
      />
      <View style={{ width: size * 0.68, height: size * 0.5, backgroundColor: color }} />
    </View>
  );
}

/** A bookmark ribbon with a notch at its foot: filled when set, an outline when not. */
export function BookmarkGlyph({
  color,
  holeColor,
  filled,
  size = 18,
}: {
  color: string;
  /** The colour behind the ribbon, which cuts the notch. */
  holeColor: string;
  filled: boolean;
  size?: number;
}) {
  const width = size * 0.72;
  return (
    <View style={{ width, height: size }}>
      <View
        style={{
          width,
          height: size,
          borderWidth: filled ? 0 : 2,
          borderColor: color,
          backgroundColor: filled ? color : "transparent",
          borderTopLeftRadius: 2,
          borderTopRightRadius: 2,
        }}
      />
      <View
        style={{
          position: "absolute",
          bottom: 0,
          left: 0,
          width: 0,
          height: 0,
          borderLeftWidth: width / 2,
          borderRightWidth: width / 2,
          borderBottomWidth: size * 0.3,
          borderLeftColor: "transparent",
          borderRightColor: "transparent",
          borderBottomColor: holeColor,
        }}
      />
    </View>
  );
}
