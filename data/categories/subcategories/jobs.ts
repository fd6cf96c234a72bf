/*
 * Lays out vacancies and CVs for subcategoryEntries from the same four field objects. The entries
 * differ only in field order and in which filter is advanced.
 */
import { advanced } from '../deriveFilterFields';
import { subcategoryEntries } from '../entryBuilders';
import { selectField, textField } from '../fieldBuilders';
import { employmentOptions, experienceOptions, scheduleOptions } from '../optionSets';

const professionField = textField('profession', 'Профессия', 'Например: электрик');
const employmentField = selectField('employment', 'Занятость', employmentOptions, 'Не указана');
const scheduleField = selectField('schedule', 'График', scheduleOptions, 'Не указан');
const experienceField = selectField('experience', 'Опыт', experienceOptions, 'Не указан');

/**
 * Array order matters: experience comes last and advanced for vacancies, but second and plain for
 * CVs, where schedule takes the advanced place instead.
 */
export const jobsSubcategories = subcategoryEntries({
  Вакансии: {
    hint: 'Профессия, занятость, график и опыт.',
    posting: [professionField, employmentField, scheduleField, experienceField],
    filters: ['profession', 'employment', 'schedule', advanced('experience')],
  },
  Резюме: {
    hint: 'Профессия, опыт и желаемая занятость.',
    posting: [professionField, experienceField, employmentField, scheduleField],
    filters: ['profession', 'experience', 'employment', advanced('schedule')],
  },
});
