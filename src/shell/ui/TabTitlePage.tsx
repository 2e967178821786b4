import './TabTitlePage.css';

/** A tab page that shows only its title. */
export function TabTitlePage({ title }: { title: string }) {
  return (
    <section className="tab-title-page">
      <h1 className="tab-title-page__title">{title}</h1>
    </section>
  );
}
