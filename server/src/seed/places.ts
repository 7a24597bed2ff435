// Countries, their states and cities for the location picker. Each state line
// is "State name: city, city, ...".

export interface CountrySeed {
  /**
   * Two-letter ISO 3166 country code, different for each entry in the list, which makes it fit to
   * tell countries apart.
   */
  sortname: string;
  /**
   * English name in plain ASCII, under the same field name that /api/city uses inside its country
   * object.
   */
  name: string;
  /**
   * International dialling code as a number, without the plus sign. It does not identify a
   * country: the United States and Canada both have 1.
   */
  phonecode: number;
  /**
   * Each line packs a state and its cities into one string. The colon ends the state name and
   * commas part the cities, so 'Kyoto: Kyoto, Uji' is the state Kyoto with the cities Kyoto and
   * Uji. A name that itself held a colon or a comma would be cut in two. The readonly type guards
   * against changes at compile time, not at run time.
   */
  states: readonly string[];
}

/**
 * City names are not unique across the list: Perth is in Scotland and in Western Australia, Oxford
 * in Mississippi and in England, so a city has to be identified together with its state and
 * country. Some repeated names carry a suffix, such as Jackson MS beside the Jackson in Tennessee,
 * but not all do. Names are spelt without accents, as in Sao Paulo or Malaga. That suits the city
 * search, because SQLite's LIKE and NOCASE fold case for ASCII letters by default and do not treat
 * an accented letter as its plain form.
 */
export const places: readonly CountrySeed[] = [
  {
    sortname: 'US',
    name: 'United States',
    phonecode: 1,
    states: [
      'California: Los Angeles, San Francisco, San Diego, Sacramento, Oakland, Fresno, Long Beach, Santa Cruz, Bakersfield, Pasadena, Berkeley, Santa Barbara',
      'Texas: Austin, Houston, Dallas, San Antonio, El Paso, Fort Worth, Lubbock, Waco, Galveston, Amarillo',
      'Tennessee: Nashville, Memphis, Knoxville, Chattanooga, Jackson, Clarksville, Murfreesboro, Franklin',
      'New York: New York City, Buffalo, Rochester, Albany, Syracuse, Ithaca, Yonkers, Woodstock',
      'Louisiana: New Orleans, Baton Rouge, Shreveport, Lafayette, Lake Charles, Monroe',
      'Illinois: Chicago, Springfield, Peoria, Rockford, Naperville, Evanston, Champaign',
      'Washington: Seattle, Spokane, Tacoma, Olympia, Bellingham, Vancouver WA',
      'Georgia: Atlanta, Savannah, Athens, Macon, Augusta, Columbus GA',
      'Mississippi: Jackson MS, Clarksdale, Biloxi, Oxford, Tupelo, Greenville MS',
      'Colorado: Denver, Boulder, Colorado Springs, Fort Collins, Aspen, Durango',
      'Oregon: Portland, Eugene, Salem, Bend, Medford, Ashland',
      'Ohio: Cleveland, Columbus, Cincinnati, Dayton, Toledo, Akron',
      'Michigan: Detroit, Ann Arbor, Grand Rapids, Lansing, Flint, Kalamazoo',
      'Florida: Miami, Orlando, Tampa, Jacksonville, Tallahassee, Gainesville, Key West',
      'Massachusetts: Boston, Cambridge MA, Worcester, Springfield MA, Salem MA, Lowell',
      'Kentucky: Louisville, Lexington, Bowling Green, Owensboro, Paducah',
      'North Carolina: Charlotte, Raleigh, Asheville, Durham, Greensboro, Wilmington',
      'Pennsylvania: Philadelphia, Pittsburgh, Harrisburg, Allentown, Erie, Scranton',
    ],
  },
  {
    sortname: 'GB',
    name: 'United Kingdom',
    phonecode: 44,
    states: [
      'England: London, Liverpool, Manchester, Birmingham, Leeds, Bristol, Sheffield, Newcastle upon Tyne, Brighton, Nottingham, Oxford, Cambridge',
      'Scotland: Glasgow, Edinburgh, Aberdeen, Dundee, Inverness, Stirling, Perth',
      'Wales: Cardiff, Swansea, Newport, Wrexham, Bangor, Aberystwyth',
      'Northern Ireland: Belfast, Derry, Lisburn, Newry, Armagh',
    ],
  },
  {
    sortname: 'IE',
    name: 'Ireland',
    phonecode: 353,
    states: [
      'Leinster: Dublin, Kilkenny, Wexford, Drogheda, Dundalk, Athlone',
      'Munster: Cork, Limerick, Waterford, Tralee, Killarney, Ennis',
      'Connacht: Galway, Sligo, Westport, Castlebar, Ballina',
    ],
  },
  {
    sortname: 'CA',
    name: 'Canada',
    phonecode: 1,
    states: [
      'Ontario: Toronto, Ottawa, Hamilton, London ON, Kingston, Windsor, Sudbury, Thunder Bay',
      'Quebec: Montreal, Quebec City, Gatineau, Sherbrooke, Trois-Rivieres',
      'British Columbia: Vancouver, Victoria, Kelowna, Nanaimo, Kamloops',
      'Nova Scotia: Halifax, Sydney NS, Truro, Lunenburg',
      'Alberta: Calgary, Edmonton, Red Deer, Lethbridge, Banff',
    ],
  },
  {
    sortname: 'AU',
    name: 'Australia',
    phonecode: 61,
    states: [
      'New South Wales: Sydney, Newcastle NSW, Wollongong, Byron Bay, Tamworth, Albury',
      'Victoria: Melbourne, Geelong, Ballarat, Bendigo, Shepparton',
      'Queensland: Brisbane, Gold Coast, Cairns, Townsville, Toowoomba',
      'Western Australia: Perth, Fremantle, Bunbury, Broome',
    ],
  },
  {
    sortname: 'IN',
    name: 'India',
    phonecode: 91,
    states: [
      'Maharashtra: Mumbai, Pune, Nagpur, Nashik, Aurangabad, Kolhapur',
      'Karnataka: Bengaluru, Mysuru, Mangaluru, Hubballi, Belagavi',
      'Tamil Nadu: Chennai, Coimbatore, Madurai, Tiruchirappalli, Salem',
      'West Bengal: Kolkata, Howrah, Siliguri, Durgapur, Darjeeling',
      'Delhi: New Delhi, Dwarka, Rohini',
      'Goa: Panaji, Margao, Vasco da Gama, Mapusa',
      'Meghalaya: Shillong, Tura, Jowai',
    ],
  },
  {
    sortname: 'DE',
    name: 'Germany',
    phonecode: 49,
    states: [
      'Berlin: Berlin',
      'Bavaria: Munich, Nuremberg, Augsburg, Regensburg, Wurzburg',
      'Hamburg: Hamburg',
      'North Rhine-Westphalia: Cologne, Dusseldorf, Dortmund, Essen, Bonn, Munster',
      'Saxony: Dresden, Leipzig, Chemnitz',
    ],
  },
  {
    sortname: 'BR',
    name: 'Brazil',
    phonecode: 55,
    states: [
      'Sao Paulo: Sao Paulo, Campinas, Santos, Ribeirao Preto',
      'Rio de Janeiro: Rio de Janeiro, Niteroi, Petropolis',
      'Bahia: Salvador, Feira de Santana, Ilheus',
      'Minas Gerais: Belo Horizonte, Uberlandia, Ouro Preto',
    ],
  },
  {
    sortname: 'NG',
    name: 'Nigeria',
    phonecode: 234,
    states: [
      'Lagos: Lagos, Ikeja, Lekki, Badagry',
      'Oyo: Ibadan, Ogbomosho, Oyo',
      'Rivers: Port Harcourt, Bonny',
    ],
  },
  {
    sortname: 'ES',
    name: 'Spain',
    phonecode: 34,
    states: [
      'Andalusia: Seville, Granada, Malaga, Cordoba, Cadiz, Jerez de la Frontera',
      'Catalonia: Barcelona, Girona, Tarragona, Lleida',
      'Madrid: Madrid, Alcala de Henares, Getafe',
    ],
  },
  {
    sortname: 'MX',
    name: 'Mexico',
    phonecode: 52,
    states: [
      'Jalisco: Guadalajara, Puerto Vallarta, Tequila, Zapopan',
      'Mexico City: Coyoacan, Tlalpan, Iztapalapa',
      'Veracruz: Veracruz, Xalapa, Tlacotalpan',
    ],
  },
  {
    sortname: 'JP',
    name: 'Japan',
    phonecode: 81,
    states: [
      'Tokyo: Shibuya, Shinjuku, Setagaya, Koenji',
      'Osaka: Osaka, Sakai, Toyonaka',
      'Kyoto: Kyoto, Uji',
      'Hokkaido: Sapporo, Hakodate, Asahikawa',
    ],
  },
];
