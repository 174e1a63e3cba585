// `HomeTitle`: a section title of the home tab and of its card grid: an icon and a title.
import { MaterialIcon, type MaterialIconName } from '../../ui/material-icon';

export function HomeTitle({
  icon,
  title,
  leftPadding = 16,
  topPadding = 16,
}: {
  icon: MaterialIconName;
  title: string;
  leftPadding?: number;
  topPadding?: number;
}) {
  return (
    <div className="home-title" style={{ paddingLeft: leftPadding, paddingTop: topPadding }}>
      <MaterialIcon name={icon} size={22} className="home-title-icon" />
      <span className="home-title-text">{title}</span>
    </div>
  );
}
