/*
 * Renders ViewMessagePage for a given route id and checks both the number it asks DataService for
 * and what it then shows. Each test goes through open(), which spies on the lookup of a real
 * DataService and supplies a stub route whose snapshot carries the id. One test covers an id that
 * has a message, the other ids that lead to none.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DataService } from './data.service';
import { ViewMessagePage } from './view-message';

describe('ViewMessagePage', () => {
  async function open(id: string) {
    const data = new DataService();
    const asked: number[] = [];
    // Bound before the spy replaces the method; calling data.getMessageById inside the mock would
    // call the mock itself without end.
    const getMessageById = data.getMessageById.bind(data);
    vi.spyOn(data, 'getMessageById').mockImplementation((n: number) => (asked.push(n), getMessageById(n)));
    TestBed.configureTestingModule({
      imports: [ViewMessagePage],
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: DataService, useValue: data },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      ],
    });
    const fixture = TestBed.createComponent(ViewMessagePage);
    fixture.detectChanges();
    await fixture.whenStable();
    return { el: fixture.nativeElement as HTMLElement, asked };
  }

  it('shows the message numbered by the route', async () => {
    const { el, asked } = await open('7');
    expect(asked).toEqual([7]);
    const m = new DataService().getMessageById(7)!;
    expect(el.querySelector('h2')?.textContent).toContain(m.fromName);
    expect(el.querySelector('ion-note')?.textContent).toContain(m.date);
    expect(el.querySelector('h3')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('To: Me');
    expect(el.querySelector('h1')?.textContent).toBe(m.subject);
    expect(el.querySelector('ion-icon')?.getAttribute('name')).toBe('person-circle');
    expect(el.querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe('/');
  });

  it.each([
    ['a text that is no number', 'abc', NaN],
    ['a number without a message', '999', 999],
  ])('shows the header alone for %s', async (_case, id, askedFor) => {
    const { el, asked } = await open(id);
    // toEqual treats NaN as equal to NaN, so the 'abc' case can be compared like the 999 one.
    expect(asked).toEqual([askedFor]);
    expect(el.querySelector('ion-header')).not.toBeNull();
    expect(el.querySelector('ion-content')).toBeNull();
  });
});
