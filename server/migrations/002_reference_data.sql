-- Reference lists for a Sri Lankan deployment.
INSERT INTO districts (district_name) VALUES
  ('Ampara'), ('Anuradhapura'), ('Badulla'), ('Batticaloa'), ('Colombo'), ('Galle'), ('Gampaha'),
  ('Hambantota'), ('Jaffna'), ('Kalutara'), ('Kandy'), ('Kegalle'), ('Kilinochchi'), ('Kurunegala'),
  ('Mannar'), ('Matale'), ('Matara'), ('Monaragala'), ('Mullaitivu'), ('Nuwara Eliya'), ('Polonnaruwa'),
  ('Puttalam'), ('Ratnapura'), ('Trincomalee'), ('Vavuniya');

INSERT INTO cities (city_name, district_id)
SELECT c.column1, d.id FROM (VALUES
  ('Colombo', 'Colombo'), ('Dehiwala-Mount Lavinia', 'Colombo'), ('Moratuwa', 'Colombo'),
  ('Sri Jayawardenepura Kotte', 'Colombo'), ('Maharagama', 'Colombo'), ('Homagama', 'Colombo'),
  ('Negombo', 'Gampaha'), ('Gampaha', 'Gampaha'), ('Ja-Ela', 'Gampaha'), ('Wattala', 'Gampaha'),
  ('Kelaniya', 'Gampaha'), ('Ragama', 'Gampaha'),
  ('Kalutara', 'Kalutara'), ('Panadura', 'Kalutara'), ('Horana', 'Kalutara'), ('Beruwala', 'Kalutara'),
  ('Kandy', 'Kandy'), ('Peradeniya', 'Kandy'), ('Gampola', 'Kandy'), ('Katugastota', 'Kandy'),
  ('Matale', 'Matale'), ('Dambulla', 'Matale'),
  ('Nuwara Eliya', 'Nuwara Eliya'), ('Hatton', 'Nuwara Eliya'),
  ('Galle', 'Galle'), ('Ambalangoda', 'Galle'), ('Hikkaduwa', 'Galle'), ('Karapitiya', 'Galle'),
  ('Matara', 'Matara'), ('Weligama', 'Matara'), ('Akuressa', 'Matara'),
  ('Hambantota', 'Hambantota'), ('Tangalle', 'Hambantota'), ('Tissamaharama', 'Hambantota'),
  ('Jaffna', 'Jaffna'), ('Point Pedro', 'Jaffna'), ('Chavakachcheri', 'Jaffna'),
  ('Kilinochchi', 'Kilinochchi'), ('Mannar', 'Mannar'), ('Vavuniya', 'Vavuniya'), ('Mullaitivu', 'Mullaitivu'),
  ('Batticaloa', 'Batticaloa'), ('Kattankudy', 'Batticaloa'),
  ('Ampara', 'Ampara'), ('Kalmunai', 'Ampara'),
  ('Trincomalee', 'Trincomalee'), ('Kinniya', 'Trincomalee'),
  ('Kurunegala', 'Kurunegala'), ('Kuliyapitiya', 'Kurunegala'),
  ('Puttalam', 'Puttalam'), ('Chilaw', 'Puttalam'),
  ('Anuradhapura', 'Anuradhapura'), ('Polonnaruwa', 'Polonnaruwa'),
  ('Badulla', 'Badulla'), ('Bandarawela', 'Badulla'),
  ('Monaragala', 'Monaragala'), ('Wellawaya', 'Monaragala'),
  ('Ratnapura', 'Ratnapura'), ('Embilipitiya', 'Ratnapura'), ('Balangoda', 'Ratnapura'),
  ('Kegalle', 'Kegalle'), ('Mawanella', 'Kegalle')
) c JOIN districts d ON d.district_name = c.column2;

INSERT INTO adr_categories (category) VALUES
  ('Type A - Augmented (dose related)'), ('Type B - Bizarre (not dose related)'),
  ('Type C - Chronic (dose and time related)'), ('Type D - Delayed'), ('Type E - End of use (withdrawal)'),
  ('Type F - Failure of therapy'), ('Medication error'), ('Suspected product quality defect');

INSERT INTO drug_genericnames (genericname) VALUES
  ('Paracetamol'), ('Amoxicillin'), ('Amoxicillin + Clavulanic acid'), ('Ciprofloxacin'), ('Metformin'),
  ('Glibenclamide'), ('Losartan'), ('Amlodipine'), ('Atorvastatin'), ('Aspirin'), ('Diclofenac sodium'),
  ('Ibuprofen'), ('Salbutamol'), ('Prednisolone'), ('Carbamazepine'), ('Phenytoin'), ('Co-trimoxazole'),
  ('Ceftriaxone'), ('Rifampicin'), ('Isoniazid'), ('Chloroquine'), ('Omeprazole'), ('Enalapril'),
  ('Warfarin'), ('Insulin (soluble human)'), ('Metronidazole'), ('Cetirizine'), ('Chlorpheniramine'),
  ('Vancomycin'), ('Azithromycin');

INSERT INTO drug_brands (brand_name, generic_id)
SELECT b.column1, g.id FROM (VALUES
  ('Pyrexol 500', 'Paracetamol'), ('Calmidol', 'Paracetamol'), ('Paracet SL', 'Paracetamol'),
  ('Amoxilan', 'Amoxicillin'), ('Moxicap 250', 'Amoxicillin'), ('Ramoxin', 'Amoxicillin'),
  ('Clavamox Forte', 'Amoxicillin + Clavulanic acid'), ('Amclav 625', 'Amoxicillin + Clavulanic acid'),
  ('Ciprolan 500', 'Ciprofloxacin'), ('Cifloxa', 'Ciprofloxacin'), ('Quinoril', 'Ciprofloxacin'),
  ('Glucomet 500', 'Metformin'), ('Metforal', 'Metformin'), ('Diabex SR', 'Metformin'),
  ('Glibenol 5', 'Glibenclamide'), ('Euglyde', 'Glibenclamide'),
  ('Losarten 50', 'Losartan'), ('Angiolos', 'Losartan'),
  ('Amlovas 5', 'Amlodipine'), ('Norvadip', 'Amlodipine'), ('Amlopress', 'Amlodipine'),
  ('Atorlip 20', 'Atorvastatin'), ('Lipivast', 'Atorvastatin'),
  ('Cardiprin 75', 'Aspirin'), ('Asprolan 300', 'Aspirin'),
  ('Diclomax 50', 'Diclofenac sodium'), ('Dynaflex SR', 'Diclofenac sodium'),
  ('Brufenol 400', 'Ibuprofen'), ('Ibulan', 'Ibuprofen'),
  ('Salbair Inhaler', 'Salbutamol'), ('Bronchivent', 'Salbutamol'), ('Salmol 4', 'Salbutamol'),
  ('Prednicort 5', 'Prednisolone'), ('Solprel', 'Prednisolone'),
  ('Carbamax 200', 'Carbamazepine'), ('Tegrazine CR', 'Carbamazepine'),
  ('Phenylan 100', 'Phenytoin'), ('Hydantol', 'Phenytoin'),
  ('Cotrimol DS', 'Co-trimoxazole'), ('Sulfatrim', 'Co-trimoxazole'),
  ('Ceftrilan 1g', 'Ceftriaxone'), ('Triaxon', 'Ceftriaxone'),
  ('Rifalan 450', 'Rifampicin'), ('Rimactol', 'Rifampicin'),
  ('Isonex 300', 'Isoniazid'), ('Hydrazol', 'Isoniazid'),
  ('Malaquin 250', 'Chloroquine'), ('Chlorolan', 'Chloroquine'),
  ('Omezol 20', 'Omeprazole'), ('Gastroloc', 'Omeprazole'),
  ('Enalan 5', 'Enalapril'), ('Renitol', 'Enalapril'),
  ('Warfilan 5', 'Warfarin'), ('Marevol', 'Warfarin'),
  ('Insugen-R', 'Insulin (soluble human)'), ('Humolin S', 'Insulin (soluble human)'),
  ('Metrozol 400', 'Metronidazole'), ('Trichonil', 'Metronidazole'),
  ('Cetrilan 10', 'Cetirizine'), ('Alerzin', 'Cetirizine'),
  ('Histalan 4', 'Chlorpheniramine'), ('Allercalm', 'Chlorpheniramine'),
  ('Vancomax 500', 'Vancomycin'), ('Vanlan', 'Vancomycin'),
  ('Azilan 500', 'Azithromycin'), ('Zithrox', 'Azithromycin')
) b JOIN drug_genericnames g ON g.genericname = b.column2;

INSERT INTO drug_types (drugtype) VALUES
  ('Tablet'), ('Capsule'), ('Syrup'), ('Suspension'), ('Oral solution'), ('Injection'),
  ('Powder for injection'), ('Intravenous infusion'), ('Cream'), ('Ointment'), ('Eye drops'),
  ('Ear drops'), ('Inhaler'), ('Nebuliser solution'), ('Suppository'), ('Transdermal patch');

INSERT INTO usage_reasons (reason) VALUES
  ('Fever'), ('Pain'), ('Hypertension'), ('Type 2 diabetes mellitus'), ('Type 1 diabetes mellitus'),
  ('Bacterial infection'), ('Urinary tract infection'), ('Respiratory tract infection'), ('Asthma'),
  ('Chronic obstructive pulmonary disease'), ('Epilepsy'), ('Tuberculosis'), ('Malaria'),
  ('Dyslipidaemia'), ('Ischaemic heart disease'), ('Atrial fibrillation'), ('Deep vein thrombosis'),
  ('Peptic ulcer disease'), ('Allergic rhinitis'), ('Urticaria'), ('Rheumatoid arthritis'),
  ('Osteoarthritis'), ('Skin infection'), ('Surgical prophylaxis');

INSERT INTO drug_routes (drugroute) VALUES
  ('Oral'), ('Intravenous'), ('Intramuscular'), ('Subcutaneous'), ('Intradermal'), ('Topical'),
  ('Inhalation'), ('Sublingual'), ('Rectal'), ('Vaginal'), ('Ophthalmic'), ('Otic'), ('Nasal'),
  ('Transdermal');

INSERT INTO symptoms (symptom) VALUES
  ('Skin rash'), ('Urticaria'), ('Pruritus'), ('Angioedema'), ('Anaphylaxis'), ('Nausea'), ('Vomiting'),
  ('Diarrhoea'), ('Abdominal pain'), ('Headache'), ('Dizziness'), ('Drowsiness'), ('Fever'),
  ('Dyspnoea'), ('Bronchospasm'), ('Hypotension'), ('Tachycardia'), ('Palpitations'), ('Jaundice'),
  ('Stevens-Johnson syndrome'), ('Toxic epidermal necrolysis'), ('Seizures'), ('Tremor'), ('Myalgia'),
  ('Peripheral oedema'), ('Dry cough'), ('Photosensitivity'), ('Hypoglycaemia'), ('Bleeding'),
  ('Thrombocytopenia'), ('Injection site reaction'), ('Confusion');

INSERT INTO systems (systems) VALUES
  ('Skin and subcutaneous tissue'), ('Gastrointestinal'), ('Nervous system'), ('Respiratory'),
  ('Cardiovascular'), ('Hepatobiliary'), ('Renal and urinary'), ('Blood and lymphatic'),
  ('Musculoskeletal'), ('Immune system'), ('Eye'), ('Ear and labyrinth'), ('Metabolism and nutrition'),
  ('Psychiatric'), ('Reproductive system'), ('Endocrine'), ('General and administration site');

INSERT INTO severity_types (severity) VALUES
  ('Mild'), ('Moderate'), ('Severe'), ('Life-threatening'), ('Fatal');

INSERT INTO outcome_types (outcome) VALUES
  ('Recovered'), ('Recovering'), ('Not recovered'), ('Recovered with sequelae'), ('Fatal'), ('Unknown');

INSERT INTO consequences (consequence) VALUES
  ('No hospitalisation needed'), ('Hospital admission'), ('Prolonged hospitalisation'),
  ('Persistent or significant disability'), ('Congenital anomaly'), ('Life-threatening'), ('Death'),
  ('Other medically important condition');

INSERT INTO action_takens (action) VALUES
  ('Drug withdrawn'), ('Dose reduced'), ('Dose increased'), ('Dose not changed'),
  ('Treated with another drug'), ('Not applicable'), ('Unknown');

INSERT INTO result_discontinues (result) VALUES
  ('Reaction abated'), ('Reaction did not abate'), ('Drug not discontinued'), ('Unknown');

INSERT INTO risk_factors (illnuss) VALUES
  ('Hepatic disease'), ('Renal disease'), ('Known drug allergy'), ('Previous ADR to this drug'),
  ('Pregnancy'), ('Breastfeeding'), ('Smoking'), ('Alcohol use'), ('Diabetes mellitus'), ('Hypertension'),
  ('Asthma'), ('Heart failure'), ('HIV infection'), ('Epilepsy'), ('Malnutrition'), ('Age over 65 years'),
  ('Age under 2 years');

INSERT INTO result_reintros (reintroresult) VALUES
  ('Reaction reappeared'), ('Reaction did not reappear'), ('Drug not re-introduced'), ('Unknown');

INSERT INTO app_releases (version, type, description, url, released_at) VALUES
  ('1.0.0', 'major', 'First release', '', '2026-01-01');
