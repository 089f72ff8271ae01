import { PackageImage } from '../../ui/common';

/** The empty page of a course list: the empty picture at width 100 and `message` below it. */
export function HomeEmptyWidget({ message }: { readonly message: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 80 }}>
      <PackageImage path="assets/images/home/empty_image.png" width={100} />
      <span style={{ marginTop: 12, fontSize: 14, color: '#969799' }}>{message}</span>
    </div>
  );
}
