type Props = {
  compact?: boolean;
  allowAll?: boolean;
};

// Empty place until city selection is built.
export function CityPicker(_props: Props) {
  return null;
}
