import { AppContainerWidget } from "./app_container_widget";

/** A page scaffold with its title bar and an empty body. */
export function TitlePage({ title }: { title: string }) {
  return <AppContainerWidget title={title} body={<div />} />;
}
