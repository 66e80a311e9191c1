/**
 * Built-in Finnish texts of the first screen and everything that can show before the other
 * screens' code has arrived (the tabs, the list, the map, the overlays, the API client's
 * failures). The default language and the fallback of every other table.
 */
export const fi = {
  'tab.restaurants': 'Ravintolat',
  'tab.map': 'Kartta',
  'tab.cart': 'Ostoskori',
  'tab.account': 'Tili',

  'restaurants.loading': 'Ladataan ravintoloita...',
  'restaurants.error': 'Yhteysvirhe',
  'restaurants.loadFailed': 'Ravintoloiden lataus epäonnistui',
  'restaurants.noConnection': 'Ei verkkoyhteyttä. Tarkista yhteys ja yritä uudelleen.',
  'restaurants.searchPlaceholder': 'Hae ravintolaa, osoitetta tai kaupunkia...',
  'restaurants.count': 'ravintolaa',
  'restaurants.noResults': 'Ei hakutuloksia',
  'restaurants.noResultsFor': 'Hakusanalla ei löytynyt ravintoloita.',
  'restaurants.clearSearch': 'Tyhjennä haku',
  'restaurants.empty': 'Ei ravintoloita',
  'restaurants.emptyDesc': 'Ravintoloita ei ole vielä saatavilla.',
  'restaurants.openEmptyTitle': 'Kaikki uunit ovat sammuksissa',
  'restaurants.openEmptyDesc': 'Yksikään ravintola ei ole juuri nyt auki.',
  'restaurants.openEmptyAction': 'Näytä myös suljetut',
  'restaurants.retry': 'Yritä uudelleen',

  'status.closed': 'Kiinni',
  'status.notAccepting': 'Ei tilauksia',
  'status.from': 'alk.',
  'status.deliveryFrom': 'Kuljetus alk.',
  'status.deliveryFree': 'Ilmainen kuljetus',
  'status.minOrder': 'min.',
  'status.canOrder': 'Tilaa verkossa',
  'status.pickupOnly': 'Nouto',
  'status.noOnlineOrder': 'Ei verkkotilausta',

  'restaurant.saleBadge': 'ALE',
  'restaurant.openingHoursToday': 'Aukioloaika tänään',
  'restaurant.method.phone': 'Puhelintilaus',
  'restaurant.method.online': 'Verkkotilaus',

  'cart.takeaway': 'Nouto',

  'cust.loginFailed': 'Väärä sähköposti tai salasana.',
  'cust.error': 'Jokin meni vikaan. Yritä uudelleen.',

  'map.unavailable': 'Kartta ei ole käytettävissä',
  'map.unavailableDesc': 'Kartan lataaminen epäonnistui. Yritä myöhemmin uudelleen.',
  'map.productSearchPlaceholder': 'Hae ruokaa (esim. aurarulla)',
  'map.openNow': 'Avoinna nyt',
  'map.closedToday': 'Suljettu tänään',
  'map.places': 'paikkaa',
  'map.restaurantSingular': 'ravintola',
  'map.restaurantPlural': 'ravintolaa',
  'map.cheapestFirst': 'Halvin ensin',
  'map.mostExpensiveFirst': 'Kallein ensin',
  'map.locationPermissionNeeded': 'Salli sijainnin käyttö nähdäksesi sijaintisi kartalla.',
  'map.locationFailed': 'Sijaintia ei voitu hakea.',
  'map.zoomIn': 'Lähennä',
  'map.zoomOut': 'Loitonna',
  'map.centerOnMe': 'Keskitä sijaintiisi',

  'consent.title': 'Tietojen keruu',
  'consent.body':
    'Haluamme parantaa sovellusta keräämällä nimettömiä kaatumisraportteja ja käyttötietoja. Mitään henkilötietoja ei kerätä.',
  'consent.note': 'Voit muuttaa tätä asetusta myöhemmin Tili-välilehdeltä.',
  'consent.deny': 'Ei kiitos',
  'consent.accept': 'Hyväksy',

  'update.title': 'Päivitys saatavilla',
  'update.body':
    'Uusi versio sovelluksesta on julkaistu. Päivitä saadaksesi parhaat ominaisuudet ja korjaukset.',
  'update.download': 'Lataa päivitys',
  'update.later': 'Myöhemmin',

  'sort.rating': 'Parhaat arvostelut',
  'sort.price': 'Hinta',
  'sort.openFirst': 'Avoinna nyt',

  'filter.online': 'Tilaa verkossa',
  'filter.all': 'Kaikki',
  'filter.favorites': 'Suosikit',
  'filter.delivery': 'Kotiinkuljetus',
  'filter.takeaway': 'Nouto',
  'filter.rated4': 'Yli 4 tähteä',

  'search.myLocation': 'Sijaintini',
  'search.locations': 'Sijainnit',
  'search.clearLocation': 'Poista valittu sijainti',
  'search.farHidden': 'ravintolaa on yli 30 km päässä',
  'search.showAll': 'Näytä kaikki',

  'api.timeout': 'Pyyntö aikakatkaistiin. Tarkista verkkoyhteytesi.',
  'api.connectionError': 'Yhteysvirhe. Yritä uudelleen.',

  'notFound.title': 'Sivua ei löytynyt',
  'notFound.body': 'Tässä osoitteessa ei ole sivua. Ravintolat löydät listasta.',

  'a11y.rating': 'arvio :rating / 5',
  'a11y.ratingReviews': 'arvio :rating / 5, :count arviota',
  'a11y.addFavorite': 'Lisää suosikkeihin',
  'a11y.removeFavorite': 'Poista suosikeista',
  'a11y.locate': 'Paikanna minut',
  'a11y.sortGroup': 'Järjestys',
  'a11y.filterGroup': 'Näytä',
  'a11y.back': 'Takaisin',
  'a11y.toList': 'Ravintolalistaan',
  'a11y.cartOne': 'Ostoskori, 1 tuote',
  'a11y.cartMany': 'Ostoskori, :count tuotetta',

  'screen.loadFailed': 'Näkymää ei voitu ladata',
  'screen.loadFailedHint': 'Tarkista verkkoyhteytesi. Näkymä latautuu itsestään, kun yhteys palaa.',
  'screen.retry': 'Yritä uudelleen',
} as const;
