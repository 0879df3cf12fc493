import { Placeholder } from "../ui/Placeholder";

/** The vendor console; its labels are English in both languages. */
export default function HomeVendor() {
  return (
    <div dir="ltr" lang="en" style={{ display: "contents" }}>
      <Placeholder title="Orders" screen="HomeVendor" />
    </div>
  );
}
